/** The merchant's public page, where a customer who scans the promotion QR code books and queues. */
export const DEFAULT_MERCHANT_LINK = 'https://qidian.example.com/m/{cardNo}';

/** What a merchant's promotion QR code holds: the public link with its merchant number. */
export function promotionLink(cardNo: string, template = DEFAULT_MERCHANT_LINK): string {
  const number = encodeURIComponent(cardNo);
  return template.includes('{cardNo}') ? template.replaceAll('{cardNo}', number) : `${template}${number}`;
}

/** Whether a link is a web address a phone's scanner opens. */
export function isWebLink(text: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(text).protocol);
  } catch {
    return false;
  }
}

/** The origin the service answers on when no public origin is set. */
export const LOOPBACK_ORIGIN = 'http://127.0.0.1:8080';

/**
 * The merchant's public page on this service, where a customer who scans the promotion QR code
 * books and queues: the public origin followed by /m/{cardNo}.
 */
export function defaultMerchantLink(origin = LOOPBACK_ORIGIN): string {
  return `${origin}/m/{cardNo}`;
}

/** The link template in force: MERCHANT_LINK when set, else this service's own public page. */
export function merchantLinkOf(cfg: { merchantLink?: string; publicOrigin?: string }): string {
  return cfg.merchantLink ?? defaultMerchantLink(cfg.publicOrigin);
}

/** What a merchant's promotion QR code holds: the public link with its merchant number. */
export function promotionLink(cardNo: string, template = defaultMerchantLink()): string {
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

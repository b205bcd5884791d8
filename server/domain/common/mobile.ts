// A real mobile number: 11 digits starting 13, 14, 15, 17 or 18, as the client accepts them.
export const MOBILE_RULE = /^1[34578]\d{9}$/;

export function isMobile(text: string): boolean {
  return MOBILE_RULE.test(text);
}

/** For log lines: 138****8000. */
export function maskMobile(text: string): string {
  return text.length >= 7 ? `${text.slice(0, 3)}****${text.slice(-4)}` : '****';
}

/**
 * Money is kept in integer cents and sent as the shortest decimal text: 1250 → "12.5",
 * 0 → "0", 9950 → "99.5", -300 → "-3".
 */
export function moneyText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(cents));
  const whole = Math.floor(abs / 100);
  const frac = String(abs % 100).padStart(2, '0').replace(/0+$/, '');
  return `${sign}${whole}${frac ? `.${frac}` : ''}`;
}

const MONEY = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

/**
 * Cents of a plain decimal text with at most two decimals ("12", "12.5", "0.01"); null for
 * anything else: signs, exponents, three decimals, blanks, text.
 */
export function parseMoney(text: unknown): number | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const m = MONEY.exec(String(text).trim());
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

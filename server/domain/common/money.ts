/**
 * Money is kept in integer cents and sent as text with exactly two decimals, which the client
 * shows as sent: 1250 → "12.50", 0 → "0.00", 9950 → "99.50", -300 → "-3.00" (never "-0.00").
 */
export function moneyText(cents: number): string {
  const abs = Math.abs(Math.trunc(cents));
  const sign = cents < 0 && abs > 0 ? '-' : '';
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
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

const AMOUNT = /^\+?(\d*)(?:\.(\d*))?$/;
/** More whole digits than any balance holds: the amount is simply too large. */
const WHOLE_DIGITS_MAX = 12;

/**
 * Cents of an amount typed into a number field, as the client reads it: an optional "+" and
 * digits with or without a point (".5", "1.", "+5", "5.000"). 'sub-cent' when a digit past the
 * cents is not 0 ("1.005"); null for anything else (signs, exponents, blanks, text).
 */
export function parseAmount(text: unknown): number | 'sub-cent' | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const m = AMOUNT.exec(String(text).trim());
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null;
  const whole = m[1]!.replace(/^0+/, '');
  const frac = m[2] ?? '';
  if (/[1-9]/.test(frac.slice(2))) return 'sub-cent';
  if (whole.length > WHOLE_DIGITS_MAX) return Number.MAX_SAFE_INTEGER;
  return Number(whole || '0') * 100 + Number(frac.slice(0, 2).padEnd(2, '0'));
}

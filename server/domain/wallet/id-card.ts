import { parseDay } from '../time/clock';

// First-level region codes (provinces, municipalities, autonomous regions, Taiwan, Hong Kong, Macao).
const PROVINCES = new Set([
  '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37',
  '41', '42', '43', '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65',
  '71', '81', '82', '83',
]);
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

/** ISO 7064 MOD 11-2 check character of the first 17 digits. */
export function checkChar(first17: string): string {
  const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(first17[i]), 0);
  return CHECK_CHARS[sum % 11]!;
}

const birthOk = (day: string, today: string) => parseDay(day) !== null && day >= '18000101' && day <= today;

/**
 * A resident identity number: 18 characters (six-digit region, a real birth date not after
 * `today` (yyyyMMdd), a three-digit sequence and the MOD 11-2 check character, X either case),
 * or the old 15-digit form (birth year without century, taken as 19xx).
 */
export function isIdCard(text: string, today: string): boolean {
  if (/^\d{17}[\dXx]$/.test(text)) {
    return PROVINCES.has(text.slice(0, 2)) && birthOk(text.slice(6, 14), today)
      && checkChar(text.slice(0, 17)) === text[17]!.toUpperCase();
  }
  if (/^\d{15}$/.test(text)) return PROVINCES.has(text.slice(0, 2)) && birthOk(`19${text.slice(6, 12)}`, today);
  return false;
}

/** The stored and shown form: the first 3 and the last 4 characters, the rest '*'. */
export function maskIdCard(text: string): string {
  return `${text.slice(0, 3)}${'*'.repeat(Math.max(0, text.length - 7))}${text.slice(-4)}`;
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';
const EARLIEST_YEAR = 1900;

/** The ISO 7064 MOD 11-2 check character of the first 17 digits of an identity number. */
export function idcardCheckChar(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
  return CHECK_CHARS[sum % 11];
}

/** A calendar day that exists, from 1900 and not after `today` (the phone's own day). */
function realBirthDate(year: number, month: number, day: number, today: Date): boolean {
  if (year < EARLIEST_YEAR || month < 1 || month > 12 || day < 1) return false;
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return false;
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return date.getTime() <= last.getTime();
}

/**
 * The resident identity number: 18 characters (six-digit region code, birth date yyyyMMdd,
 * three-digit sequence, check character, "X" in either case), or the old 15-digit form
 * (region code, birth date yyMMdd of the 1900s, sequence).
 */
export function checkIdcard(text: string, today: Date = new Date()): boolean {
  const long = /^([1-9]\d{5})(\d{4})(\d{2})(\d{2})\d{3}([0-9Xx])$/.exec(text);
  if (long) {
    const [, , year, month, day, check] = long;
    return realBirthDate(Number(year), Number(month), Number(day), today) && idcardCheckChar(text.slice(0, 17)) === check.toUpperCase();
  }
  const short = /^[1-9]\d{5}(\d{2})(\d{2})(\d{2})\d{3}$/.exec(text);
  return short !== null && realBirthDate(1900 + Number(short[1]), Number(short[2]), Number(short[3]), today);
}

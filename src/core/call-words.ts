// The words of a spoken call, shared by the merchant's phone and the lobby display.

const DIGITS = '零一二三四五六七八九';
const UNITS = ['', '十', '百', '千'];

/** 0 to 9999 in Chinese numerals, zeros between digits read once ("一百零五"). */
function belowTenThousand(n: number): string {
  const digits = String(n).split('').map(Number);
  let text = '';
  let zero = false;
  digits.forEach((digit, i) => {
    const unit = UNITS[digits.length - 1 - i];
    if (digit === 0) {
      zero = text !== '';
      return;
    }
    text += (zero ? '零' : '') + DIGITS[digit] + unit;
    zero = false;
  });
  return text || '零';
}

/** A whole number as it is said in Mandarin: 1 "一", 12 "十二", 105 "一百零五", 10010 "一万零一十". */
export function chineseNumber(n: number): string {
  if (n < 10000) return belowTenThousand(n).replace(/^一十/, '十');
  const high = Math.floor(n / 10000);
  const low = n % 10000;
  const rest = low === 0 ? '' : (low < 1000 ? '零' : '') + belowTenThousand(low);
  return `${chineseNumber(high)}万${rest}`;
}

/**
 * The words for a called ticket. A plain number is written out in Chinese numerals, so the
 * voice reads it as a number ("十二", not digit by digit); other numbers are said as they are.
 */
export function callWords(lineupNo: unknown): string | undefined {
  const text = typeof lineupNo === 'number' || typeof lineupNo === 'string' ? String(lineupNo).trim() : '';
  if (text === '') return undefined;
  const spoken = /^\d{1,8}$/.test(text) ? chineseNumber(Number(text)) : ` ${text} `;
  return `请${spoken}号顾客到店`;
}

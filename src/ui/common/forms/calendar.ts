/** A day of a month grid: its two-digit text, its date key (yyyyMMdd) and its column (1 Monday … 7 Sunday). */
export type DayCell = { text: string; key: string; column: number };

/** One month: its caption and week rows of seven cells, null for a blank cell. */
export type MonthGrid = { year: number; month: number; caption: string; rows: (DayCell | null)[][] };

export const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'] as const;

const LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

export function monthLength(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : LENGTHS[month - 1];
}

const two = (n: number) => String(n).padStart(2, '0');

/** The Monday-first grid of a month (month 1 to 12). */
export function monthGrid(year: number, month: number): MonthGrid {
  const length = monthLength(year, month);
  // weekday of the 1st, 0 for Sunday; Monday takes no blank, Sunday six
  const blanks = (new Date(Date.UTC(year, month - 1, 1)).getUTCDay() + 6) % 7;
  const rows: (DayCell | null)[][] = [];
  for (let r = 0; r < Math.ceil((blanks + length) / 7); r++) {
    const row: (DayCell | null)[] = [];
    for (let k = 1; k <= 7; k++) {
      const day = 7 * r + k - blanks;
      row.push(day >= 1 && day <= length ? { text: two(day), key: `${year}${two(month)}${two(day)}`, column: k } : null);
    }
    rows.push(row);
  }
  return { year, month, caption: `${year}年${month}月`, rows };
}

/** The month of `today` and the two after it. */
export function threeMonths(today: { year: number; month: number }): MonthGrid[] {
  return [0, 1, 2].map((step) => {
    const index = today.month - 1 + step;
    return monthGrid(today.year + Math.floor(index / 12), (index % 12) + 1);
  });
}

/** Every day cell of the grids, in calendar order. */
export const daysOf = (grids: MonthGrid[]): DayCell[] =>
  grids.flatMap((grid) => grid.rows.flat().filter((cell): cell is DayCell => cell !== null));

/** How many day cells each column (index 0 Monday … 6 Sunday) holds over the grids. */
export function columnCounts(grids: MonthGrid[]): number[] {
  const counts = [0, 0, 0, 0, 0, 0, 0];
  for (const cell of daysOf(grids)) counts[cell.column - 1] += 1;
  return counts;
}

/** A weekday header is marked exactly when every day of its column is. */
export function markedColumns(grids: MonthGrid[], marked: ReadonlySet<string>): boolean[] {
  const counts = columnCounts(grids);
  const hits = [0, 0, 0, 0, 0, 0, 0];
  for (const cell of daysOf(grids)) if (marked.has(cell.key)) hits[cell.column - 1] += 1;
  return counts.map((count, i) => count > 0 && hits[i] === count);
}

/** The marked days as the service takes them: each key followed by a comma, in calendar order. */
export const markedText = (grids: MonthGrid[], marked: ReadonlySet<string>): string =>
  daysOf(grids).filter((cell) => marked.has(cell.key)).map((cell) => `${cell.key},`).join('');

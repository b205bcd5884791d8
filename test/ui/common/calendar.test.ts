/*
 * Checks the calendar's month grids, its leap years and the marking of days over three months. A
 * grid is made of week rows of seven cells, null for a blank, with columns numbered from 1 for
 * Monday to 7 for Sunday. The starting month is passed in as a value, so no result depends on the
 * day the tests run. The three grids then go, together with a set of day keys, to the functions
 * that count and mark columns.
 */
import { describe, expect, it } from 'vitest';
import { columnCounts, isLeapYear, markedColumns, markedText, monthGrid, threeMonths } from '../../../src/ui/common/forms/calendar';

/** The grid as text: "." for a blank, the day otherwise; one string per week row. */
const drawn = (year: number, month: number) =>
  monthGrid(year, month).rows.map((row) => row.map((cell) => (cell ? cell.text : '..')).join(' '));

describe('month grid, Monday first', () => {
  it.each([
    // first day of the month on each weekday: blanks before the 1st, rows, last day's column
    ['Monday', 2021, 2, 0, 4, 7],
    ['Tuesday', 2024, 10, 1, 5, 4],
    ['Wednesday', 2025, 1, 2, 5, 5],
    ['Thursday', 2024, 8, 3, 5, 6],
    ['Friday', 2024, 3, 4, 5, 7],
    ['Saturday', 2025, 2, 5, 5, 5],
    ['Sunday', 2024, 9, 6, 6, 1],
  ])('a month starting on a %s (%i-%i): %i blanks, %i rows, the last day in column %i', (_, year, month, blanks, rows, lastColumn) => {
    const grid = monthGrid(year, month);
    expect(grid.rows).toHaveLength(rows);
    // The index counts from 0 and `column` from 1, so the index of the first day equals the number
    // of blanks. February 2025 has 5 blanks and 28 days: 33 cells fill 5 rows, and the last day
    // lands in column 5.
    expect(grid.rows[0].findIndex((cell) => cell !== null)).toBe(blanks);
    expect(grid.rows[0][blanks]).toMatchObject({ text: '01', column: blanks + 1 });
    const days = grid.rows.flat().filter((cell) => cell !== null);
    expect(days.at(-1)!.column).toBe(lastColumn);
    expect(grid.rows.every((row) => row.length === 7)).toBe(true);
  });

  // The century years matter here: 2100 is divisible by 100 but not by 400 and has 28 days in
  // February, while 2000 has 29.
  it.each([
    [2024, 2, 29], [2100, 2, 28], [2000, 2, 29], [2023, 2, 28], [2024, 6, 30], [2024, 7, 31], [2024, 4, 30], [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, length) => {
    const days = monthGrid(year, month).rows.flat().filter((cell) => cell !== null);
    expect(days).toHaveLength(length);
    expect(days.at(-1)!.key).toBe(`${year}${String(month).padStart(2, '0')}${length}`);
  });

  it.each([[2024, true], [2100, false], [2000, true], [1900, false], [2023, false]])('leap year %i: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
  });

  it('a 28-day February starting on a Monday fills exactly four rows; a Sunday start puts the 1st under "日"', () => {
    expect(drawn(2021, 2)).toEqual([
      '01 02 03 04 05 06 07', '08 09 10 11 12 13 14', '15 16 17 18 19 20 21', '22 23 24 25 26 27 28',
    ]);
    expect(drawn(2024, 9)[0]).toBe('.. .. .. .. .. .. 01');
    expect(drawn(2024, 9).at(-1)).toBe('30 .. .. .. .. .. ..');
  });

  it('captions year, "年", the month without a leading zero, "月"; keys are yyyyMMdd', () => {
    const grid = monthGrid(2017, 2);
    expect(grid.caption).toBe('2017年2月');
    expect(grid.rows.flat().find((cell) => cell?.text === '06')?.key).toBe('20170206');
  });
});

describe('three months from the phone\'s clock', () => {
  it.each([
    [{ year: 2024, month: 5 }, ['2024年5月', '2024年6月', '2024年7月']],
    [{ year: 2024, month: 11 }, ['2024年11月', '2024年12月', '2025年1月']],
    [{ year: 2099, month: 12 }, ['2099年12月', '2100年1月', '2100年2月']],
  ])('from %j', (today, captions) => {
    expect(threeMonths(today).map((grid) => grid.caption)).toEqual(captions);
  });

  it('weekday headers are marked exactly when every day of their column over the three months is', () => {
    // February to April 2023: 28 days from a Wednesday, 31 from a Wednesday, 30 from a Saturday
    const grids = threeMonths({ year: 2023, month: 2 });
    // Each month gives every weekday four days. March adds a fifth Wednesday, Thursday and Friday,
    // April a fifth Saturday and Sunday, which makes 12, 12 and five times 13.
    expect(columnCounts(grids)).toEqual([12, 12, 13, 13, 13, 13, 13]);
    const mondays = grids.flatMap((g) => g.rows.flat()).filter((cell) => cell?.column === 1).map((cell) => cell!.key);
    const marked = new Set(mondays);
    expect(markedColumns(grids, marked)).toEqual([true, false, false, false, false, false, false]);
    // Index 4 is the first Monday of March, after four in February. One missing day out of twelve
    // is enough to clear the column's mark.
    marked.delete(mondays[4]);
    expect(markedColumns(grids, marked)).toEqual([false, false, false, false, false, false, false]);
    // keys outside the months shown change nothing
    marked.add('20230501');
    // The text lists the marked days in calendar order, each followed by a comma, and leaves out
    // 20230501 although that is a Monday too.
    expect(markedText(grids, marked)).toBe(mondays.filter((key) => key !== mondays[4]).map((key) => `${key},`).join(''));
  });
});

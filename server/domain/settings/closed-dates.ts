import { badParams } from '../../http/envelope';
import { addDays, parseDay } from '../time/clock';

/** The word that removes every stored closed date. */
export const DELETE_ALL = 'deleteAll';

const KEYS = /^(\d{8},)+$/;

const firstOfMonth = (day: string) => `${day.slice(0, 6)}01`;

/** The day text of the last day of the month `n` months after the month of `day`. */
function lastOfMonthAfter(day: string, n: number): string {
  const d = new Date(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(4, 6)) + n, 0));
  return `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
}

/**
 * The days the calendar can show: its three months start at the phone's current month, and the
 * phone's clock may be a day off the service's (time zone or a wrong clock), so the range runs
 * from the 1st of the month of yesterday to the end of the second month after tomorrow's.
 */
export function calendarRange(today: string): { from: string; to: string } {
  return { from: firstOfMonth(addDays(today, -1)), to: lastOfMonthAfter(addDays(today, 1), 2) };
}

/**
 * `times` as the calendar sends it: "deleteAll" (an empty list), or date keys each followed by
 * a comma, the last one too. Every key must be a real day inside the calendar's range.
 */
export function readClosedDates(times: string | undefined, today: string): string[] {
  const value = (times ?? '').trim();
  if (value === DELETE_ALL) return [];
  if (value === '') throw badParams('请选择非营业日期');
  if (!KEYS.test(value)) throw badParams('日期格式不正确，应为8位日期加逗号，如20240520,');
  const { from, to } = calendarRange(today);
  const days = value.slice(0, -1).split(',');
  for (const day of days) {
    if (!parseDay(day)) throw badParams(`日期不存在：${day}`);
    if (day < from || day > to) throw badParams(`只能设置本月起三个月内的日期：${day}`);
  }
  return [...new Set(days)];
}

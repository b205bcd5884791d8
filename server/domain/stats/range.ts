import { badParams } from '../../http/envelope';
import { addDays, daysBetween, parseDay } from '../time/clock';
import { dayStart } from '../time/day-range';
import type { DayBounds } from '../../db/repos/stats/figures';

/** The longest custom range, in business days. */
export const MAX_RANGE_DAYS = 366;
/** The ready-made ranges: today, and today with the 6 or 29 business days before it. */
export const LAST_DAYS = [1, 7, 30] as const;

export type RangeChoice = { last: number } | { from: string; to: string };
export type StatsRange = { from: string; to: string; days: string[] };

/** The business days of a choice; a range never reaches past today. */
export function rangeOf(choice: RangeChoice, today: string): StatsRange {
  let from: string;
  let to: string;
  if ('last' in choice) {
    if (!(LAST_DAYS as readonly number[]).includes(choice.last)) throw badParams();
    to = today;
    from = addDays(today, 1 - choice.last);
  } else {
    if (!parseDay(choice.from) || !parseDay(choice.to)) throw badParams('日期格式不正确');
    ({ from, to } = choice);
    if (from > to) throw badParams('开始日期不能晚于结束日期');
    if (to > today) throw badParams('不能统计今天以后的日期');
    if (daysBetween(from, to) + 1 > MAX_RANGE_DAYS) throw badParams(`统计范围最多${MAX_RANGE_DAYS}天`);
  }
  const days: string[] = [];
  for (let day = from; day <= to; day = addDays(day, 1)) days.push(day);
  return { from, to, days };
}

/** Each day of the range with the instants it spans in the zone (a day of a clock change is not 24 h). */
export function dayBounds(range: StatsRange, tz: string): DayBounds[] {
  const starts = [...range.days, addDays(range.to, 1)].map((day) => dayStart(day, tz));
  return range.days.map((day, i) => ({ day, start: starts[i]!, end: starts[i + 1]! }));
}

/** 5/20: a day as the charts' axes read it. */
export const axisLabel = (day: string) => `${Number(day.slice(4, 6))}/${Number(day.slice(6, 8))}`;

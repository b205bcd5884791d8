// What the time of day allows a customer, from the merchant's stored hours alone: pure, so
// every route that books or queues (console, rush, customer pages) refuses alike.
import type { BusinessTimeRow } from '../../db/repos/common/business-times';

/** HH:MM as minutes after midnight. */
export const minutesOf = (time: string): number => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/** One stored entry of business hours: a period, or a time point (mode 1, end = start). */
export type StoredHour = Pick<BusinessTimeRow, 'mode' | 'start' | 'end'>;

/** The hours are time points: the merchant serves from single moments, not periods. */
export const isPointMode = (hours: readonly StoredHour[]): boolean => hours[0]?.mode === 1;

/**
 * Whether a slot of today takes no more bookings at `time` (HH:MM, business-local): a period
 * once it has ended, a time point once it has begun.
 */
export function hasEnded(slot: StoredHour, time: string): boolean {
  const closes = slot.mode === 1 ? slot.start : slot.end;
  return time >= closes;
}

export type QueueNow = { open: true } | { open: false; why: 'before' | 'gap' | 'after' };

/**
 * Whether a walk-in may take a ticket at `time`: inside some period, or under time points from
 * the first point until the last point plus the waiting time (minutes per queue number). A
 * merchant without stored hours takes tickets at any time.
 */
export function queueNow(hours: readonly StoredHour[], waitMinutes: number, time: string): QueueNow {
  if (hours.length === 0) return { open: true };
  const now = minutesOf(time);
  const starts = hours.map((h) => minutesOf(h.start));
  const first = Math.min(...starts);
  if (now < first) return { open: false, why: 'before' };
  if (isPointMode(hours)) {
    return now < Math.max(...starts) + Math.max(0, waitMinutes) ? { open: true } : { open: false, why: 'after' };
  }
  if (hours.some((h) => h.start <= time && time < h.end)) return { open: true };
  const last = Math.max(...hours.map((h) => minutesOf(h.end)));
  return now >= last ? { open: false, why: 'after' } : { open: false, why: 'gap' };
}

/** The service's own words for a time of day that does not allow the customer's request. */
export const TIME_REFUSALS = {
  slotEnded: '该时段已结束，无法预约',
  allEnded: '今天的营业时段已结束，无法预约',
  before: '还未到营业时间，暂不能排队',
  gap: '现在是休息时间，暂不能排队',
  after: '今天的营业已结束，无法排队',
} as const;

import { addDays, daysBetween, parseDay, weekday } from './clock';

/** How many business days, from today on, the service offers for booking, queueing and switches. */
export const HORIZON_DAYS = 30;
/** Rows per page of a date list and days per block of the service switches. */
export const PAGE_DAYS = 7;

const WEEKDAYS = '日一二三四五六';

/** 1月4日（周一）: the form of date lists and switch group headers. */
export function weekLabel(day: string): string {
  return `${Number(day.slice(4, 6))}月${Number(day.slice(6, 8))}日（周${WEEKDAYS[weekday(day)]}）`;
}

/** 2024-05-20: the day part of preformatted times. */
export function dashed(day: string): string {
  return `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)}`;
}

/** Whether a real day lies within the offered days starting today. */
export function isOffered(today: string, day: string): boolean {
  if (!parseDay(day)) return false;
  const n = daysBetween(today, day);
  return n >= 0 && n < HORIZON_DAYS;
}

/**
 * Whether a slot of `day` may still be switched: an offered day, or yesterday, which a list
 * loaded before midnight still shows until the merchant pulls it again.
 */
export function isSwitchable(today: string, day: string): boolean {
  return isOffered(today, day) || (parseDay(day) !== null && daysBetween(today, day) === -1);
}

/** The offered days from `offset` days after today, at most `count` of them. */
export function offeredDays(today: string, offset: number, count = PAGE_DAYS): string[] {
  const days: string[] = [];
  for (let i = offset; i < Math.min(offset + count, HORIZON_DAYS); i++) days.push(addDays(today, i));
  return days;
}

// Making a formatter costs far more than using one: one per time zone.
const clockFormats = new Map<string, Intl.DateTimeFormat>();

/** The local wall-clock time HH:MM of an instant in a time zone. */
export function clockTime(at: Date, tz: string): string {
  let fmt = clockFormats.get(tz);
  if (!fmt) {
    fmt = new Intl.DateTimeFormat('en-GB', { timeZone: tz, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    clockFormats.set(tz, fmt);
  }
  const parts = fmt.formatToParts(at);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
  return `${get('hour')}:${get('minute')}`;
}

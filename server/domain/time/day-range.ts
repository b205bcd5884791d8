import { addDays, parseDay, weekday } from './clock';

export type Range = { from: number; to: number };

const formats = new Map<string, Intl.DateTimeFormat>();

function parts(at: number, tz: string): Record<string, number> {
  let fmt = formats.get(tz);
  if (!fmt) {
    fmt = new Intl.DateTimeFormat('en-GB', {
      timeZone: tz, year: 'numeric', month: '2-digit', day: '2-digit',
      hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
    });
    formats.set(tz, fmt);
  }
  return Object.fromEntries(fmt.formatToParts(new Date(at))
    .filter((p) => p.type !== 'literal').map((p) => [p.type, Number(p.value)]));
}

/** How far the zone's wall clock is ahead of UTC at an instant, in ms. */
function offsetAt(at: number, tz: string): number {
  const p = parts(at, tz);
  const wall = Date.UTC(p.year!, p.month! - 1, p.day!, p.hour!, p.minute!, p.second!);
  return wall - Math.floor(at / 1000) * 1000;
}

/** The instant (epoch ms) at which the zone's wall clock shows `minutes` past the midnight of a business day. */
export function wallInstant(day: string, minutes: number, tz: string): number {
  const midnight = parseDay(day);
  if (!midnight) throw new Error(`not a day text: ${day}`);
  const wall = midnight.getTime() + minutes * 60_000;
  const guess = wall - offsetAt(wall, tz);
  // a second pass settles days whose offset differs from the one at the first guess
  return wall - offsetAt(guess, tz);
}

/** The instant (epoch ms) at which a business day begins in the zone. */
export const dayStart = (day: string, tz: string): number => wallInstant(day, 0, tz);

/** The business days [first, end) as an instant range. */
export function daysRange(first: string, end: string, tz: string): Range {
  return { from: dayStart(first, tz), to: dayStart(end, tz) };
}

/** Yesterday, and last week from Monday to Sunday, of a business day. */
export function shopPeriods(today: string, tz: string): { yesterday: Range; lastWeek: Range } {
  const monday = addDays(today, -((weekday(today) + 6) % 7));
  return {
    yesterday: daysRange(addDays(today, -1), today, tz),
    lastWeek: daysRange(addDays(monday, -7), monday, tz),
  };
}

/** 2024-05-20 10:30:00 on the zone's wall clock. */
export function wallTime(at: number, tz: string): string {
  const p = parts(at, tz);
  const two = (n: number | undefined) => String(n ?? 0).padStart(2, '0');
  return `${p.year}-${two(p.month)}-${two(p.day)} ${two(p.hour)}:${two(p.minute)}:${two(p.second)}`;
}

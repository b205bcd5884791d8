// Business days are the service's day texts (yyyyMMdd) in the configured time zone.
export interface Clock {
  /** The current instant (injectable so tests can move time). */
  now(): Date;
  /** The business day of the current instant. */
  today(): string;
  /** The business day of a given instant. */
  dayOf(at: Date): string;
}

export function makeClock(now: () => Date, tz: string): Clock {
  const fmt = new Intl.DateTimeFormat('en-CA', {
    timeZone: tz, year: 'numeric', month: '2-digit', day: '2-digit',
  });
  const dayOf = (at: Date): string => {
    const parts = Object.fromEntries(fmt.formatToParts(at).map((p) => [p.type, p.value]));
    return `${parts.year}${parts.month}${parts.day}`;
  };
  return { now, dayOf, today: () => dayOf(now()) };
}

const DAY = /^(\d{4})(\d{2})(\d{2})$/;

/** Calendar date of a day text, as a UTC midnight; null when the text is no real date. */
export function parseDay(day: string): Date | null {
  const m = DAY.exec(day);
  if (!m) return null;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return formatUtcDay(d) === day ? d : null;
}

function formatUtcDay(d: Date): string {
  const y = String(d.getUTCFullYear()).padStart(4, '0');
  const m = String(d.getUTCMonth() + 1).padStart(2, '0');
  const dd = String(d.getUTCDate()).padStart(2, '0');
  return `${y}${m}${dd}`;
}

/** The day text `n` calendar days after `day` (n may be negative). */
export function addDays(day: string, n: number): string {
  const d = parseDay(day);
  if (!d) throw new Error(`not a day text: ${day}`);
  d.setUTCDate(d.getUTCDate() + n);
  return formatUtcDay(d);
}

/** Day of the week of a day text: 0 Sunday … 6 Saturday. */
export function weekday(day: string): number {
  const d = parseDay(day);
  if (!d) throw new Error(`not a day text: ${day}`);
  return d.getUTCDay();
}

/** Whole days from `from` to `to` (positive when `to` is later). */
export function daysBetween(from: string, to: string): number {
  const a = parseDay(from);
  const b = parseDay(to);
  if (!a || !b) throw new Error('not a day text');
  return Math.round((b.getTime() - a.getTime()) / 86_400_000);
}

/**
 * Turns instants into a zone's wall-clock text, keeping one formatter per zone in a module-wide
 * map, since building one is costly.
 */
const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(tz: string): Intl.DateTimeFormat {
  let fmt = formats.get(tz);
  if (!fmt) {
    fmt = new Intl.DateTimeFormat('en-CA', {
      timeZone: tz, year: 'numeric', month: '2-digit', day: '2-digit',
      hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
    });
    formats.set(tz, fmt);
  }
  return fmt;
}

/** An instant as the wall-clock text of a time zone: 2024-05-20 10:30:05. */
export function dateTimeText(at: number, tz: string): string {
  const parts = formatOf(tz).formatToParts(new Date(at));
  // Parts are picked by type, so the locale's own separators and order never reach the text.
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
  return `${get('year')}-${get('month')}-${get('day')} ${get('hour')}:${get('minute')}:${get('second')}`;
}

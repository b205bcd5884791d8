import { makeClock } from './clock';
import { wallInstant } from './day-range';

const TIME_OF_DAY = /^([01]\d|2[0-3]):([0-5]\d)$/;
const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})T([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d)(?:\.\d{1,3})?)?$/;
const ZONED_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;

const WRONG = 'BUSINESS_CLOCK must be a time of day HH:MM or an ISO instant such as 2024-05-20T10:30:00+08:00';

/** Where a set clock starts, as epoch ms; `realNow` is the machine's instant at start. */
function startOf(setting: string, tz: string, realNow: number): number {
  const hm = TIME_OF_DAY.exec(setting);
  if (hm) {
    const today = makeClock(() => new Date(realNow), tz).today();
    return wallInstant(today, Number(hm[1]) * 60 + Number(hm[2]), tz);
  }
  if (ZONED_ISO.test(setting)) {
    const at = Date.parse(setting);
    if (Number.isNaN(at)) throw new Error(WRONG);
    return at;
  }
  // without a zone the text is the business-local wall clock
  const local = LOCAL_ISO.exec(setting);
  if (!local) throw new Error(WRONG);
  const day = `${local[1]}${local[2]}${local[3]}`;
  const minutes = Number(local[4]) * 60 + Number(local[5]);
  try {
    return wallInstant(day, minutes, tz) + Number(local[6] ?? 0) * 1000;
  } catch {
    throw new Error(WRONG);
  }
}

/**
 * The service's clock for a `BUSINESS_CLOCK` setting, so that a demo or a journey meets the
 * merchant's hours whatever the machine's hour: `HH:MM` starts at that business-local time on
 * today's real date, an ISO instant starts there (business-local when it names no zone); both
 * tick on in real time. No setting: the machine's clock (undefined).
 */
export function businessNow(setting: string | undefined, tz: string, realNow: () => number = Date.now): (() => Date) | undefined {
  const text = (setting ?? '').trim();
  if (text === '') return undefined;
  const started = realNow();
  const offset = startOf(text, tz, started) - started;
  return () => new Date(realNow() + offset);
}

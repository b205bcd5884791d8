import type { BusinessTime } from '../../db/repos/common/business-times';
import { badParams } from '../../http/envelope';

/** A time of day as the time picker writes it: HH:MM, 00:00 to 23:59. */
export const TIME_RULE = /^([01]\d|2[0-3]):[0-5]\d$/;
/** One row per minute of the day is more than any screen adds. */
export const MAX_TIMES = 1440;

export type HoursInput = { mode: 0 | 1; times: BusinessTime[] };

const SHAPE = '营业时间格式不正确，应为 { mode, times }';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function timeOf(v: unknown): string {
  if (typeof v !== 'string' || !TIME_RULE.test(v)) throw badParams('时间格式不正确，应为HH:MM，如09:30');
  return v;
}

/**
 * The saved business hours: `mode` 0 (periods, each ending after it starts) or 1 (time
 * points, `end` absent, empty or equal to `start`), and at least one entry in screen order.
 * Overlaps, order and repeated points are the merchant's choice.
 */
export function readHours(body: unknown): HoursInput {
  if (!isObject(body) || !('mode' in body) || !('times' in body)) throw badParams(SHAPE);
  const mode = body.mode === 0 || body.mode === '0' ? 0 : body.mode === 1 || body.mode === '1' ? 1 : null;
  if (mode === null) throw badParams('营业时间类型不正确，mode 只能是 0（时间段）或 1（时间点）');
  if (!Array.isArray(body.times)) throw badParams(SHAPE);
  if (body.times.length === 0) throw badParams('请至少设置一个营业时间');
  if (body.times.length > MAX_TIMES) throw badParams(`营业时间最多${MAX_TIMES}个`);
  const times = body.times.map((entry: unknown): BusinessTime => {
    if (!isObject(entry)) throw badParams(SHAPE);
    const start = timeOf(entry.start);
    if (mode === 1) {
      if (entry.end !== undefined && entry.end !== null && entry.end !== '' && entry.end !== start) {
        throw badParams('时间点的结束时间应与开始时间相同');
      }
      return { start, end: start };
    }
    const end = timeOf(entry.end);
    if (end <= start) throw badParams(`时间段${start}至${end}的结束时间必须晚于开始时间`);
    return { start, end };
  });
  return { mode, times };
}

import { isnull } from '../../../core/isnull';
import { sameCode } from '../../../core/request';
import { records, shown } from '../../common/text/text';

/** 0: opening periods; 1: time points. */
export type HoursMode = 0 | 1;

/** A time row on screen; '' is a time not picked yet. `loaded`: the row came from the service. */
export type HoursRow = { start: string; end: string; loaded: boolean };

export type StoredEntry = { mode?: unknown; start?: unknown; end?: unknown };

/** The mode of a stored list, read from its first entry; undefined for an empty list or a mode of neither kind. */
export function storedMode(list: unknown): HoursMode | undefined {
  const first = records<StoredEntry>(list)[0];
  if (!first) return undefined;
  if (isnull(first.mode) || sameCode(first.mode, 0)) return 0;
  if (sameCode(first.mode, 1)) return 1;
  return undefined;
}

export const isStoredEmpty = (list: unknown): boolean => records(list).length === 0;

/** The rows of a stored list in this mode; none when the list is empty or in the other mode. */
export function rowsOf(list: unknown, mode: HoursMode): HoursRow[] {
  if (storedMode(list) !== mode) return [];
  return records<StoredEntry>(list).map((entry) => ({ start: shown(entry.start), end: mode === 1 ? shown(entry.start) : shown(entry.end), loaded: true }));
}

/**
 * A list as one text, to compare what is shown with what was stored: periods give start, end
 * and a comma, time points their time and a comma; rows with a time not picked are left out.
 */
export function hoursText(rows: HoursRow[], mode: HoursMode): string {
  return rows
    .filter((row) => row.start !== '' && (mode === 1 || row.end !== ''))
    .map((row) => (mode === 1 ? `${row.start},` : `${row.start}${row.end},`))
    .join('');
}

const minutesOf = (time: string) => {
  const [hour, minute] = time.split(':').map(Number);
  return hour * 100 + minute;
};

/** The first failing check of periods, top to bottom; undefined when they may be saved. */
export function periodRefusal(rows: HoursRow[]): string | undefined {
  if (rows.length === 0) return '没有可提交的数据';
  for (const [i, row] of rows.entries()) {
    if (i > 0 && row.start === rows[i - 1].end) return '请不要选择2个相同的时间';
    if (row.start === '') return '请选择开始时间';
    if (row.end === '') return '请选择结束时间';
    if (!(minutesOf(row.start) < minutesOf(row.end))) return '时间设置错误';
  }
  return undefined;
}

/** The first failing check of time points; undefined when they may be saved. */
export function pointRefusal(rows: HoursRow[]): string | undefined {
  if (rows.length === 0) return '没有可以保存的数据';
  if (rows.some((row) => row.start === '')) return '请选择营业时间点';
  return undefined;
}

/** The body of a save: the rows in screen order; a time point starts and ends at its time. */
export function savedBody(rows: HoursRow[], mode: HoursMode): { mode: HoursMode; times: { start: string; end: string }[] } {
  return { mode, times: rows.map((row) => ({ start: row.start, end: mode === 1 ? row.start : row.end })) };
}

import { whole, type Params } from './params';

const TEXT = '分页参数不正确';

/** Offset paging: `start` from 0 (absent reads as 0) and `pageSize` up to 50 (absent: the list's own size). */
export function offsetPage(p: Params, defaultSize: number): { start: number; size: number } {
  const start = (p.start ?? '').trim() === '' ? 0 : whole(p, 'start', 0, 1e9, TEXT);
  const size = (p.pageSize ?? '').trim() === '' ? defaultSize : whole(p, 'pageSize', 1, 50, TEXT);
  return { start, size };
}

import { whole, type Params } from './params';

/** `currentPage` from 1 and `pageSize` up to 50; absent ones read as the first page and the list's own size. */
export function pageParams(p: Params, defaultSize: number): { offset: number; limit: number } {
  const page = (p.currentPage ?? '').trim() === '' ? 1 : whole(p, 'currentPage', 1, 99_999);
  const limit = (p.pageSize ?? '').trim() === '' ? defaultSize : whole(p, 'pageSize', 1, 50);
  return { offset: (page - 1) * limit, limit };
}

import { parseDay } from '../domain/time/clock';
import { badParams } from './envelope';
import { type Params, whole } from './params';

/** A record id from a path or parameter: a positive whole number. */
export function idOf(text: string | undefined): number {
  if (!text || !/^[1-9]\d{0,11}$/.test(text)) throw badParams();
  return Number(text);
}

/** A code from a path that must be one of a fixed few. */
export function codeOf<T extends string>(text: string | undefined, allowed: readonly T[]): T {
  if (!allowed.includes(text as T)) throw badParams();
  return text as T;
}

/** `dateStr`: '' (the service's current day), '-1' (no day: the records are empty) or a real day text. */
export function dayParam(p: Params): string {
  const value = (p.dateStr ?? '').trim();
  if (value === '' || value === '-1' || parseDay(value)) return value;
  throw badParams('日期格式不正确');
}

/** `isRecord`: 1 asks for the history; absent, empty or 0 for the board. */
export function isRecord(p: Params): boolean {
  const value = (p.isRecord ?? '').trim();
  if (value === '' || value === '0') return false;
  if (value === '1') return true;
  throw badParams();
}

/** `currentPageNo` from 1; absent reads as the first page. */
export function pageNo(p: Params): number {
  return (p.currentPageNo ?? '').trim() === '' ? 1 : whole(p, 'currentPageNo', 1, 9999);
}

/** Path parameters of the current route, as texts. */
export function pathParams(request: { params: unknown }): Record<string, string | undefined> {
  return (request.params ?? {}) as Record<string, string | undefined>;
}

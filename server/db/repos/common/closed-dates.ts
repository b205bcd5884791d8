/*
 * Keeps the days on which a merchant is closed and answers for one day, a range or the whole list.
 * Day texts are compared as text, so ranges and ordering rely on a format that sorts by date.
 */
import type { Db } from '../../open';
import { perDb } from '../per-db';

/** The merchant's closed dates (day texts), oldest first. */
export const closedDatesRepo = perDb((db: Db) => {
  const list = db.prepare<[number], { day: string }>(
    'SELECT business_date AS day FROM closed_dates WHERE merchant_id = ? ORDER BY business_date');
  // Both ends are included. No ordering is needed, since the result becomes a set for lookups by
  // day.
  const between = db.prepare<[number, string, string], { day: string }>(
    'SELECT business_date AS day FROM closed_dates WHERE merchant_id = ? AND business_date BETWEEN ? AND ?');
  const one = db.prepare<[number, string], { one: number }>(
    'SELECT 1 AS one FROM closed_dates WHERE merchant_id = ? AND business_date = ?');
  const any = db.prepare<[number], { one: number }>('SELECT 1 AS one FROM closed_dates WHERE merchant_id = ? LIMIT 1');
  const clear = db.prepare('DELETE FROM closed_dates WHERE merchant_id = ?');
  // A day given twice is stored once instead of failing the whole replacement.
  const insert = db.prepare('INSERT OR IGNORE INTO closed_dates (merchant_id, business_date) VALUES (?, ?)');
  return {
    list: (merchantId: number) => list.all(merchantId).map((r) => r.day),
    between: (merchantId: number, from: string, to: string) => new Set(between.all(merchantId, from, to).map((r) => r.day)),
    isClosed: (merchantId: number, day: string) => one.get(merchantId, day) !== undefined,
    any: (merchantId: number) => any.get(merchantId) !== undefined,
    /** The stored dates become `days`; an empty list removes them all. */
    replace: db.transaction((merchantId: number, days: readonly string[]) => {
      // Clearing comes first, so days absent from the new list disappear; the transaction restores
      // them if an insert fails.
      clear.run(merchantId);
      for (const day of days) insert.run(merchantId, day);
    }),
  };
});

export type ClosedDatesRepo = ReturnType<typeof closedDatesRepo>;

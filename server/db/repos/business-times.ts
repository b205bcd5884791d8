/*
 * Reads and replaces a merchant's business times and shapes them for the profile. The array order
 * given to replace is kept in the position column, which the list then sorts by.
 */
import type { Db } from '../open';

export type BusinessTimeRow = { id: number; mode: number; start: string; end: string };
export type BusinessTime = { start: string; end: string };

export function businessTimesRepo(db: Db) {
  const list = db.prepare<[number], BusinessTimeRow>(
    'SELECT id, mode, start, end FROM business_times WHERE merchant_id = ? ORDER BY position, id');
  const byId = db.prepare<[number, number], BusinessTimeRow>(
    'SELECT id, mode, start, end FROM business_times WHERE merchant_id = ? AND id = ?');
  const clear = db.prepare('DELETE FROM business_times WHERE merchant_id = ?');
  const insert = db.prepare(
    'INSERT INTO business_times (merchant_id, position, mode, start, end) VALUES (?, ?, ?, ?, ?)');
  return {
    list: (merchantId: number) => list.all(merchantId),
    byId: (merchantId: number, id: number) => byId.get(merchantId, id),
    /** The stored list is replaced whole, whatever its mode. */
    replace: db.transaction((merchantId: number, mode: 0 | 1, times: BusinessTime[]) => {
      // Clearing and refilling share one transaction, so a failed insert brings the old list back.
      // An empty list leaves the merchant with no times.
      clear.run(merchantId);
      // Mode 1 ignores the given end: 09:00 to 12:00 is stored as 09:00 to 09:00.
      times.forEach((t, i) => insert.run(merchantId, i, mode, t.start, mode === 1 ? t.start : t.end));
    }),
  };
}

/** The profile's `businessTimes`: the stored entries, or null while none are set. */
export function businessTimesProfile(db: Db, merchantId: number) {
  // The row id is dropped here, so the profile shows only mode, start and end.
  const list = businessTimesRepo(db).list(merchantId).map(({ mode, start, end }) => ({ mode, start, end }));
  return { obj: { businessTimes: list.length ? list : null } };
}

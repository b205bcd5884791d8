import type { Db } from '../../open';
import { perDb } from '../per-db';

export type BusinessTimeRow = { id: number; mode: number; start: string; end: string };
export type BusinessTime = { start: string; end: string };

export const businessTimesRepo = perDb((db: Db) => {
  const list = db.prepare<[number], BusinessTimeRow>(
    'SELECT id, mode, start, end FROM business_times WHERE merchant_id = ? ORDER BY position, id');
  const byId = db.prepare<[number, number], BusinessTimeRow>(
    'SELECT id, mode, start, end FROM business_times WHERE merchant_id = ? AND id = ?');
  const insert = db.prepare(
    'INSERT INTO business_times (merchant_id, position, mode, start, end) VALUES (?, ?, ?, ?, ?)');
  const update = db.prepare('UPDATE business_times SET position = ?, mode = ?, start = ?, end = ? WHERE id = ?');
  const remove = db.prepare('DELETE FROM business_times WHERE id = ?');
  return {
    list: (merchantId: number) => list.all(merchantId),
    byId: (merchantId: number, id: number) => byId.get(merchantId, id),
    /**
     * The stored list becomes `times`, whatever its mode. Rows are rewritten in place by
     * position, so each slot keeps its id and with it its closed valves and the bookings and
     * tickets counted in it; only rows past the new length are removed.
     */
    replace: db.transaction((merchantId: number, mode: 0 | 1, times: BusinessTime[]) => {
      const old = list.all(merchantId);
      times.forEach((t, i) => {
        const end = mode === 1 ? t.start : t.end;
        const row = old[i];
        if (row) update.run(i, mode, t.start, end, row.id);
        else insert.run(merchantId, i, mode, t.start, end);
      });
      for (const row of old.slice(times.length)) remove.run(row.id);
    }),
  };
});

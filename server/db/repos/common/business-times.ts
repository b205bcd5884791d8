import type { Db } from '../../open';
import { perDb } from '../per-db';

export type BusinessTimeRow = { id: number; mode: number; start: string; end: string };
export type BusinessTime = { start: string; end: string };

export const businessTimesRepo = perDb((db: Db) => {
  const list = db.prepare<[number], BusinessTimeRow>(
    'SELECT id, mode, start, end FROM business_times WHERE merchant_id = ? ORDER BY position, id');
  const byId = db.prepare<[number, number], BusinessTimeRow>(
    'SELECT id, mode, start, end FROM business_times WHERE merchant_id = ? AND id = ?');
  const insert = db.prepare(`INSERT INTO business_times (id, merchant_id, position, mode, start, end)
    VALUES ((SELECT last + 1 FROM business_time_ids), ?, ?, ?, ?, ?)`);
  const update = db.prepare('UPDATE business_times SET position = ?, mode = ?, start = ?, end = ? WHERE id = ?');
  const remove = db.prepare('DELETE FROM business_times WHERE id = ?');
  return {
    list: (merchantId: number) => list.all(merchantId),
    byId: (merchantId: number, id: number) => byId.get(merchantId, id),
    /**
     * The stored list becomes `times`, whatever its mode. Each new entry takes the first stored
     * row of the same mode, start and end not yet taken (repeated entries pair up in order), and
     * keeps its id, so its closed valves and the bookings and tickets counted in it stay with the
     * period they were made for. A new or edited entry is a new row; a stored row left over is
     * removed with its valves, while its bookings and tickets keep their time text.
     */
    replace: db.transaction((merchantId: number, mode: 0 | 1, times: BusinessTime[]) => {
      const left = list.all(merchantId);
      const rows = times.map((t) => {
        const end = mode === 1 ? t.start : t.end;
        const i = left.findIndex((r) => r.mode === mode && r.start === t.start && r.end === end);
        const row = i >= 0 ? left.splice(i, 1)[0]! : undefined;
        return { id: row?.id, start: t.start, end };
      });
      for (const row of left) remove.run(row.id);
      rows.forEach((r, position) => {
        if (r.id !== undefined) update.run(position, mode, r.start, r.end, r.id);
        else insert.run(merchantId, position, mode, r.start, r.end);
      });
    }),
  };
});

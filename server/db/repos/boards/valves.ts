/*
 * Records which slots are closed on which day, separately for booking and queueing. A row means
 * closed and no row means open, so closing inserts, opening deletes, and a slot nobody touched is
 * open.
 */
import type { Db } from '../../open';
import { perDb } from '../per-db';

export type ValveKind = 0 | 1; // 0 booking, 1 queueing
export type ClosedValve = { slotId: number; day: string; kind: ValveKind };

// Slots are checked against the merchant before any write, so writes key on the slot alone.
export const valvesRepo = perDb((db: Db) => {
  // Valve rows carry no merchant, so the join to the slot's business time supplies it. Both end
  // days are included.
  const closedBetween = db.prepare<[number, string, string], ClosedValve>(
    `SELECT v.slot_id AS slotId, v.business_date AS day, v.kind FROM slot_valves v
     JOIN business_times t ON t.id = v.slot_id
     WHERE t.merchant_id = ? AND v.business_date BETWEEN ? AND ?`);
  const isClosed = db.prepare<[number, string, number], { one: number }>(
    'SELECT 1 AS one FROM slot_valves WHERE slot_id = ? AND business_date = ? AND kind = ?');
  // Closing a slot that is already closed is ignored, just as opening an open one deletes nothing;
  // both can be repeated.
  const close = db.prepare('INSERT OR IGNORE INTO slot_valves (slot_id, business_date, kind) VALUES (?, ?, ?)');
  const open = db.prepare('DELETE FROM slot_valves WHERE slot_id = ? AND business_date = ? AND kind = ?');
  return {
    closedBetween: (merchantId: number, from: string, to: string) => closedBetween.all(merchantId, from, to),
    isClosed: (slotId: number, day: string, kind: ValveKind) => isClosed.get(slotId, day, kind) !== undefined,
    close: (slotId: number, day: string, kind: ValveKind) => void close.run(slotId, day, kind),
    open: (slotId: number, day: string, kind: ValveKind) => void open.run(slotId, day, kind),
  };
});

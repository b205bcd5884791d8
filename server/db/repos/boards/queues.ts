import type { Db } from '../../open';
import { perDb } from '../per-db';

export type TicketRow = {
  id: number; business_date: string; lineup_no: number; slot_id: number | null; man_number: number;
  service_name: string; remarks: string; field_values: string; status: number; time_text: string;
  taken_at: number; user_name: string; mobile: string;
};

export type NewTicket = {
  merchantId: number; customerId: number; day: string; slotId: number | null; people: number;
  service: string; remarks: string; fields: string; status: number; timeText: string; at: number;
};

const SELECT = `SELECT q.id, q.business_date, q.lineup_no, q.slot_id, q.man_number, q.service_name, q.remarks,
  q.field_values, q.status, q.time_text, q.taken_at, c.name AS user_name, c.mobile
  FROM queue_tickets q JOIN customers c ON c.id = q.customer_id`;

export const queuesRepo = perDb((db: Db) => {
  const byId = db.prepare<[number, number], TicketRow>(`${SELECT} WHERE q.merchant_id = ? AND q.id = ?`);
  const ofDay = db.prepare<[number, string], TicketRow>(
    `${SELECT} WHERE q.merchant_id = ? AND q.business_date = ? ORDER BY q.lineup_no`);
  // what still needs the merchant first: called tickets, then waiting ones, then the rest
  const boardDay = db.prepare<[number, string], TicketRow>(
    `${SELECT} WHERE q.merchant_id = ? AND q.business_date = ?
     ORDER BY CASE q.status WHEN 2 THEN 0 WHEN 0 THEN 1 ELSE 2 END, q.lineup_no`);
  // kept by the queue_days triggers, so a full day costs no more than an empty one
  const heldOnDay = db.prepare<[number, string], { held: number }>(
    'SELECT held FROM queue_days WHERE merchant_id = ? AND business_date = ?');
  const lastNo = db.prepare<[number, string], { n: number | null }>(
    'SELECT MAX(lineup_no) AS n FROM queue_tickets WHERE merchant_id = ? AND business_date = ?');
  const insert = db.prepare(`INSERT INTO queue_tickets (merchant_id, customer_id, business_date, lineup_no, slot_id,
    man_number, service_name, remarks, field_values, status, time_text, taken_at) VALUES (@merchantId, @customerId,
    @day, @no, @slotId, @people, @service, @remarks, @fields, @status, @timeText, @at)`);
  const move = db.prepare<[{ to: number; at: number; merchantId: number; id: number; from: number }]>(
    `UPDATE queue_tickets SET status = @to, handled_at = @at,
      called_at = CASE WHEN @to = 2 THEN COALESCE(called_at, @at) ELSE called_at END
      WHERE merchant_id = @merchantId AND id = @id AND status = @from`);

  return {
    byId: (merchantId: number, id: number) => byId.get(merchantId, id),
    /** The day's tickets in number order, as the records list them. */
    ofDay: (merchantId: number, day: string) => ofDay.all(merchantId, day),
    /** The day's tickets as the board lists them: called (by number), waiting (by number), the others (by number). */
    boardDay: (merchantId: number, day: string) => boardDay.all(merchantId, day),
    heldOnDay: (merchantId: number, day: string) => heldOnDay.get(merchantId, day)?.held ?? 0,
    /** Queue numbers run from 1 per merchant and day. */
    insert: db.transaction((t: NewTicket): number => {
      const no = (lastNo.get(t.merchantId, t.day)?.n ?? 0) + 1;
      return Number(insert.run({ ...t, no }).lastInsertRowid);
    }),
    /** Moves the ticket from `from` to `to`; false when it was not at `from`. */
    move: (merchantId: number, id: number, from: number, to: number, at: number) =>
      move.run({ to, at, merchantId, id, from }).changes === 1,
  };
});

export type QueuesRepo = ReturnType<typeof queuesRepo>;

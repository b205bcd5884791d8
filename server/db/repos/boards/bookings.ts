/*
 * Stores a merchant's bookings, numbers them within their day and moves them between statuses.
 * Reads share one SELECT that adds the customer's name and mobile, and they filter on the
 * merchant, so an id of another merchant finds nothing. A status change names the statuses it may
 * start from, passed as a JSON array because one bound parameter cannot hold a list; a null reason
 * leaves the stored one in place.
 */
import type { Db } from '../../open';
import { perDb } from '../per-db';

export type BookingRow = {
  id: number; subscribe_no: string; business_date: string; slot_id: number | null; slot_start: string;
  time_text: string; man_number: number; service_content: string; service_mode: number;
  service_address: string; remarks: string; field_values: string; status: number;
  refuse_reason: string | null; created_at: number; user_name: string; mobile: string;
};

/**
 * Apart from the number, which insert adds, the member names are the named parameters of the
 * INSERT, so renaming one means changing both.
 */
export type NewBooking = {
  merchantId: number; customerId: number; day: string; slotId: number | null; slotStart: string;
  timeText: string; people: number; service: string; mode: number; address: string; remarks: string;
  fields: string; status: number; at: number;
};

/**
 * An inner join: a booking whose customer row is gone would drop out of every list.
 */
const SELECT = `SELECT b.id, b.subscribe_no, b.business_date, b.slot_id, b.slot_start, b.time_text, b.man_number,
  b.service_content, b.service_mode, b.service_address, b.remarks, b.field_values, b.status, b.refuse_reason,
  b.created_at, c.name AS user_name, c.mobile
  FROM bookings b JOIN customers c ON c.id = b.customer_id`;

export const bookingsRepo = perDb((db: Db) => {
  const byId = db.prepare<[number, number], BookingRow>(`${SELECT} WHERE b.merchant_id = ? AND b.id = ?`);
  // The sequence starts at character 9, after an eight-character day. It is compared as a number
  // because as text 1000 would sort before 999.
  const ofDay = db.prepare<[number, string], BookingRow>(
    `${SELECT} WHERE b.merchant_id = ? AND b.business_date = ? ORDER BY b.slot_start, CAST(substr(b.subscribe_no, 9) AS INTEGER)`);
  // Status 0 on any day, past days included, in the order of the booked time.
  const waiting = db.prepare<[number], BookingRow>(
    `${SELECT} WHERE b.merchant_id = ? AND b.status = 0 ORDER BY b.business_date, b.slot_start, b.id`);
  // kept by the booking_days triggers, so a full day costs no more than an empty one
  const heldOnDay = db.prepare<[number, string], { held: number }>(
    'SELECT held FROM booking_days WHERE merchant_id = ? AND business_date = ?');
  const lastNo = db.prepare<[number, string], { seq: number | null }>(
    `SELECT MAX(CAST(substr(subscribe_no, 9) AS INTEGER)) AS seq FROM bookings
     WHERE merchant_id = ? AND business_date = ?`);
  const insert = db.prepare(`INSERT INTO bookings (merchant_id, customer_id, subscribe_no, business_date, slot_id,
    slot_start, time_text, man_number, service_content, service_mode, service_address, remarks, field_values,
    status, created_at) VALUES (@merchantId, @customerId, @no, @day, @slotId, @slotStart, @timeText, @people,
    @service, @mode, @address, @remarks, @fields, @status, @at)`);
  // The status test in the WHERE clause makes a second action on the same booking change nothing.
  const move = db.prepare<[number, string | null, number, number, number, string]>(
    `UPDATE bookings SET status = ?, refuse_reason = COALESCE(?, refuse_reason), handled_at = ?
     WHERE merchant_id = ? AND id = ? AND status IN (SELECT value FROM json_each(?))`);

  return {
    byId: (merchantId: number, id: number) => byId.get(merchantId, id),
    ofDay: (merchantId: number, day: string) => ofDay.all(merchantId, day),
    waiting: (merchantId: number) => waiting.all(merchantId),
    // A day without a counter row counts as zero held.
    heldOnDay: (merchantId: number, day: string) => heldOnDay.get(merchantId, day)?.held ?? 0,
    /** Numbers run per merchant and booked day: the day followed by a 3-digit sequence. */
    insert: db.transaction((b: NewBooking): number => {
      // MAX over no rows gives null, so the first booking of a day gets 1. Reading the highest
      // number and inserting share a transaction, so two bookings cannot take the same one.
      const seq = (lastNo.get(b.merchantId, b.day)?.seq ?? 0) + 1;
      // Sequence 8 is stored as the day followed by 008. Padding does not cut, so 1000 simply
      // becomes four digits.
      return Number(insert.run({ ...b, no: `${b.day}${String(seq).padStart(3, '0')}` }).lastInsertRowid);
    }),
    /** Moves the booking to `to` only from one of `from`; false when it was not there. */
    move: (merchantId: number, id: number, from: readonly number[], to: number, at: number, reason: string | null = null) =>
      move.run(to, reason, at, merchantId, id, JSON.stringify(from)).changes === 1,
  };
});

export type BookingsRepo = ReturnType<typeof bookingsRepo>;

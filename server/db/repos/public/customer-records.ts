import type { Db } from '../../open';
import { perDb } from '../per-db';
import type { BookingRow } from '../boards/bookings';
import type { TicketRow } from '../boards/queues';

/** A ticket of the day as the queue's live state reads it. */
export type QueueEntry = {
  id: number; lineup_no: number; man_number: number; service_name: string; status: number; taken_at: number;
  time_text: string; customer_id: number;
};

const TICKET = `SELECT q.id, q.business_date, q.lineup_no, q.slot_id, q.man_number, q.service_name, q.remarks,
  q.field_values, q.status, q.time_text, q.taken_at, c.name AS user_name, c.mobile
  FROM queue_tickets q JOIN customers c ON c.id = q.customer_id`;
const BOOKING = `SELECT b.id, b.subscribe_no, b.business_date, b.slot_id, b.slot_start, b.time_text, b.man_number,
  b.service_content, b.service_mode, b.service_address, b.remarks, b.field_values, b.status, b.refuse_reason,
  b.created_at, c.name AS user_name, c.mobile
  FROM bookings b JOIN customers c ON c.id = b.customer_id`;

/** A customer's own tickets and bookings with one merchant: every read names the customer. */
export const customerRecordsRepo = perDb((db: Db) => {
  const tickets = db.prepare<[number, number, string], TicketRow>(
    `${TICKET} WHERE q.customer_id = ? AND q.merchant_id = ? AND q.business_date = ? ORDER BY q.lineup_no DESC`);
  const ticket = db.prepare<[number, number, number], TicketRow>(`${TICKET} WHERE q.customer_id = ? AND q.merchant_id = ? AND q.id = ?`);
  const bookings = db.prepare<[number, number, string, number], BookingRow>(
    `${BOOKING} WHERE b.customer_id = ? AND b.merchant_id = ? AND b.business_date >= ?
     ORDER BY b.business_date, b.slot_start, b.id LIMIT ?`);
  const booking = db.prepare<[number, number, number], BookingRow>(`${BOOKING} WHERE b.customer_id = ? AND b.merchant_id = ? AND b.id = ?`);
  const bookingOwner = db.prepare<[number, number], { customer_id: number }>(
    'SELECT customer_id FROM bookings WHERE merchant_id = ? AND id = ?');
  const openTickets = db.prepare<[number, number, string], { n: number }>(
    `SELECT COUNT(*) AS n FROM queue_tickets
     WHERE customer_id = ? AND merchant_id = ? AND business_date = ? AND status IN (0, 2)`);
  const openBookings = db.prepare<[number, number, string], { n: number }>(
    `SELECT COUNT(*) AS n FROM bookings
     WHERE customer_id = ? AND merchant_id = ? AND business_date >= ? AND status IN (0, 1)`);
  return {
    /** The customer's tickets of a day, newest first. */
    tickets: (customerId: number, merchantId: number, day: string) => tickets.all(customerId, merchantId, day),
    ticket: (customerId: number, merchantId: number, id: number) => ticket.get(customerId, merchantId, id),
    /** The customer's bookings from `fromDay` on, soonest first. */
    bookings: (customerId: number, merchantId: number, fromDay: string, limit: number) =>
      bookings.all(customerId, merchantId, fromDay, limit),
    booking: (customerId: number, merchantId: number, id: number) => booking.get(customerId, merchantId, id),
    bookingOwner: (merchantId: number, id: number) => bookingOwner.get(merchantId, id)?.customer_id,
    /** Tickets of the day still in the line (waiting or called). */
    openTickets: (customerId: number, merchantId: number, day: string) => openTickets.get(customerId, merchantId, day)!.n,
    /** Bookings waiting for the audit or accepted, from `fromDay` on. */
    openBookings: (customerId: number, merchantId: number, fromDay: string) => openBookings.get(customerId, merchantId, fromDay)!.n,
  };
});

/** The queue of a merchant's day as its customers and its lobby display see it. */
export const queueStateRepo = perDb((db: Db) => {
  const day = db.prepare<[number, string], QueueEntry>(
    `SELECT id, lineup_no, man_number, service_name, status, taken_at, time_text, customer_id FROM queue_tickets
     WHERE merchant_id = ? AND business_date = ? ORDER BY lineup_no`);
  const ahead = db.prepare<[number, string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM queue_tickets WHERE merchant_id = ? AND business_date = ? AND status = 0 AND lineup_no < ?');
  // kept by the queue_waiting triggers
  const waiting = db.prepare<[number, string], { n: number }>(
    'SELECT waiting AS n FROM queue_waiting WHERE merchant_id = ? AND business_date = ?');
  const calls = db.prepare<[number, number], { at: number }>(
    'SELECT called_at AS at FROM queue_tickets WHERE merchant_id = ? AND called_at >= ? ORDER BY called_at');
  const recent = db.prepare<[number, string, number], { no: number; status: number }>(
    `SELECT lineup_no AS no, status FROM queue_tickets WHERE merchant_id = ? AND business_date = ? AND called_at IS NOT NULL
     ORDER BY called_at DESC, id DESC LIMIT ?`);
  return {
    /** Every ticket of the day in number order. */
    day: (merchantId: number, businessDate: string) => day.all(merchantId, businessDate),
    /** Waiting tickets of the day before number `no`. */
    ahead: (merchantId: number, businessDate: string, no: number) => ahead.get(merchantId, businessDate, no)!.n,
    waiting: (merchantId: number, businessDate: string) => waiting.get(merchantId, businessDate)?.n ?? 0,
    /** When tickets were first called since `since` (epoch ms), oldest first. */
    callsSince: (merchantId: number, since: number) => calls.all(merchantId, since).map((r) => r.at),
    /** The day's latest calls, newest first. */
    recentCalls: (merchantId: number, businessDate: string, limit: number) => recent.all(merchantId, businessDate, limit),
  };
});

import type { Db } from '../../open';
import { perDb } from '../per-db';

export type BookingDay = {
  day: string; received: number; waiting: number; accepted: number; refused: number;
  served: number; missed: number; cancelled: number;
};
export type TicketDay = {
  day: string; taken: number; waiting: number; called: number; served: number; skipped: number; cancelled: number;
};
/** Waits from taking a ticket to its first call, in ms: the mean and the 90th percentile (nearest rank). */
export type WaitDay = { day: string; measured: number; avg: number; p90: number };
export type HourCount = { hour: number; n: number };
export type ShopDay = { day: string; paid: number; income: number };
export type GoodsSold = { name: string; sold: number };
/** A business day and the instants [start, end) it spans in the service's zone. */
export type DayBounds = { day: string; start: number; end: number };

// Status codes: any booking status past 4 is cancelled, and so is any ticket status other than 0, 2, 3, 4.
const BOOKING_DAYS = `SELECT business_date AS day, COUNT(*) AS received,
    SUM(status = 0) AS waiting, SUM(status = 1) AS accepted, SUM(status = 2) AS refused,
    SUM(status = 3) AS served, SUM(status = 4) AS missed, SUM(status NOT IN (0, 1, 2, 3, 4)) AS cancelled
  FROM bookings WHERE merchant_id = ? AND business_date BETWEEN ? AND ?
  GROUP BY business_date ORDER BY business_date`;

const TICKET_DAYS = `SELECT business_date AS day, COUNT(*) AS taken,
    SUM(status = 0) AS waiting, SUM(status = 2) AS called, SUM(status = 3) AS served,
    SUM(status = 4) AS skipped, SUM(status NOT IN (0, 2, 3, 4)) AS cancelled
  FROM queue_tickets WHERE merchant_id = ? AND business_date BETWEEN ? AND ?
  GROUP BY business_date ORDER BY business_date`;

// The nearest-rank 90th percentile: the ceil(0.9 n)-th smallest wait of its group, ranked by a
// window over the waits index (in wait order per day, so no sort for the days), beside the
// group's count and mean.
const waits = (group: string) => `WITH called AS (
    SELECT ${group} AS day, called_at - taken_at AS wait FROM queue_tickets
    WHERE merchant_id = @merchantId AND business_date BETWEEN @from AND @to AND called_at IS NOT NULL),
  groups AS (SELECT day, COUNT(*) AS measured, AVG(wait) AS avg FROM called GROUP BY day),
  ranked AS (SELECT day, wait, ROW_NUMBER() OVER (PARTITION BY day ORDER BY wait) AS rank FROM called)
  SELECT g.day, g.measured, g.avg, r.wait AS p90 FROM ranked r JOIN groups g ON g.day = r.day
  WHERE r.rank = (g.measured * 9 + 9) / 10 ORDER BY g.day`;

// A booking's hour is the start of its slot as its time text reads ("09:00~12:00" or "09:00");
// a ticket's is the wall-clock time it was taken ("2024-05-20 10:31").
const BOOKING_HOURS = `SELECT CAST(substr(time_text, 1, 2) AS INTEGER) AS hour, COUNT(*) AS n FROM bookings
  WHERE merchant_id = ? AND business_date BETWEEN ? AND ? AND time_text GLOB '[0-2][0-9]:[0-5][0-9]*'
  GROUP BY hour`;
const TICKET_HOURS = `SELECT CAST(substr(time_text, 12, 2) AS INTEGER) AS hour, COUNT(*) AS n FROM queue_tickets
  WHERE merchant_id = ? AND business_date BETWEEN ? AND ? AND time_text GLOB '????-??-?? [0-2][0-9]:*'
  GROUP BY hour`;

// Orders count on the day they were paid, income on the day the ledger credited it.
const SHOP_DAYS = `WITH days AS (
    SELECT json_extract(value, '$.day') AS day, json_extract(value, '$.start') AS start,
      json_extract(value, '$.end') AS end FROM json_each(@days))
  SELECT d.day,
    (SELECT COUNT(*) FROM orders o WHERE o.merchant_id = @merchantId AND o.paid_at >= d.start AND o.paid_at < d.end) AS paid,
    (SELECT COALESCE(SUM(f.amount), 0) FROM fund_movements f WHERE f.merchant_id = @merchantId AND f.kind = 'order_income'
      AND f.created_at >= d.start AND f.created_at < d.end) AS income
  FROM days d ORDER BY d.day`;

// Lines of goods still in the catalogue count together under their latest name; lines of
// removed goods count by the name they were ordered under.
const TOP_GOODS = `SELECT l.goods_name AS name, SUM(l.amount) AS sold, MAX(l.id) AS latest
  FROM orders o JOIN order_lines l ON l.order_id = o.id
  WHERE o.merchant_id = ? AND o.paid_at >= ? AND o.paid_at < ?
  GROUP BY CASE WHEN l.goods_id IS NULL THEN 'n' || l.goods_name ELSE 'g' || l.goods_id END
  ORDER BY sold DESC, latest DESC LIMIT ?`;

/** A merchant's figures over business days, each one aggregate statement on an index. */
export const statsFiguresRepo = perDb((db: Db) => {
  type Span = [number, string, string];
  const bookingDays = db.prepare<Span, BookingDay>(BOOKING_DAYS);
  const ticketDays = db.prepare<Span, TicketDay>(TICKET_DAYS);
  type Named = [{ merchantId: number; from: string; to: string }];
  const waitDays = db.prepare<Named, WaitDay>(waits('business_date'));
  const waitAll = db.prepare<Named, WaitDay>(waits("'all'"));
  const waitsFrom = db.prepare<[number], { day: string | null }>(
    'SELECT MIN(business_date) AS day FROM queue_tickets WHERE merchant_id = ? AND called_at IS NOT NULL');
  const bookingHours = db.prepare<Span, HourCount>(BOOKING_HOURS);
  const ticketHours = db.prepare<Span, HourCount>(TICKET_HOURS);
  const shopDays = db.prepare<[{ days: string; merchantId: number }], ShopDay>(SHOP_DAYS);
  const topGoods = db.prepare<[number, number, number, number], GoodsSold & { latest: number }>(TOP_GOODS);
  return {
    bookingDays: (merchantId: number, from: string, to: string) => bookingDays.all(merchantId, from, to),
    ticketDays: (merchantId: number, from: string, to: string) => ticketDays.all(merchantId, from, to),
    waitDays: (merchantId: number, from: string, to: string) => waitDays.all({ merchantId, from, to }),
    waitOverall: (merchantId: number, from: string, to: string) => waitAll.get({ merchantId, from, to }),
    /** The first business day with a recorded call: waits are measured from then on. */
    waitsFrom: (merchantId: number) => waitsFrom.get(merchantId)?.day ?? null,
    bookingHours: (merchantId: number, from: string, to: string) => bookingHours.all(merchantId, from, to),
    ticketHours: (merchantId: number, from: string, to: string) => ticketHours.all(merchantId, from, to),
    shopDays: (merchantId: number, days: DayBounds[]) => shopDays.all({ days: JSON.stringify(days), merchantId }),
    topGoods: (merchantId: number, start: number, end: number, limit: number): GoodsSold[] =>
      topGoods.all(merchantId, start, end, limit).map(({ name, sold }) => ({ name, sold })),
  };
});

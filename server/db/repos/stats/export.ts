import type { Db } from '../../open';
import { perDb } from '../per-db';

export type BookingExport = {
  id: number; subscribe_no: string; business_date: string; time_text: string; status: number; man_number: number;
  service_content: string; service_address: string; remarks: string; user_name: string; mobile: string;
};
export type TicketExport = {
  id: number; lineup_no: number; business_date: string; time_text: string; status: number; man_number: number;
  service_name: string; remarks: string; called_at: number | null; user_name: string; mobile: string;
};
export type OrderExport = {
  id: number; order_no: string; status: number; receiver_name: string; phone: string; receiver_address: string;
  leave_word: string; total: number; created_at: number; paid_at: number | null; goods: string;
};

/** Where the last page ended: the sort key of its last row. */
export type After = { key: string | number; id: number };

// Pages are read by key, never by an offset and never through a statement left open, so a long
// export gives the connection back between pages.
const BOOKINGS = `SELECT b.id, b.subscribe_no, b.business_date, b.time_text, b.status, b.man_number, b.service_content,
    b.service_address, b.remarks, c.name AS user_name, c.mobile
  FROM bookings b JOIN customers c ON c.id = b.customer_id
  WHERE b.merchant_id = @merchantId AND b.business_date BETWEEN @from AND @to
    AND (b.business_date, b.id) > (@key, @id)
  ORDER BY b.business_date, b.id LIMIT @limit`;

const TICKETS = `SELECT q.id, q.lineup_no, q.business_date, q.time_text, q.status, q.man_number, q.service_name,
    q.remarks, q.called_at, c.name AS user_name, c.mobile
  FROM queue_tickets q JOIN customers c ON c.id = q.customer_id
  WHERE q.merchant_id = @merchantId AND q.business_date BETWEEN @from AND @to
    AND (q.business_date, q.lineup_no) > (@key, @id)
  ORDER BY q.business_date, q.lineup_no LIMIT @limit`;

// Orders of the range are those placed in it; their lines as one text, "name ×amount" each.
const ORDERS = `SELECT o.id, o.order_no, o.status, o.receiver_name, o.phone, o.receiver_address, o.leave_word, o.total,
    o.created_at, o.paid_at,
    (SELECT group_concat(l.goods_name || ' ×' || l.amount, '；') FROM (SELECT goods_name, amount FROM order_lines
      WHERE order_id = o.id ORDER BY id) l) AS goods
  FROM orders o
  WHERE o.merchant_id = @merchantId AND o.created_at >= @from AND o.created_at < @to
    AND (o.created_at, o.id) > (@key, @id)
  ORDER BY o.created_at, o.id LIMIT @limit`;

type PageArgs<K> = { merchantId: number; from: K; to: K; key: K; id: number; limit: number };

/** A merchant's records of a range, page by page in a stable order. */
export const statsExportRepo = perDb((db: Db) => {
  const bookings = db.prepare<[PageArgs<string>], BookingExport>(BOOKINGS);
  const tickets = db.prepare<[PageArgs<string>], TicketExport>(TICKETS);
  const orders = db.prepare<[PageArgs<number>], OrderExport>(ORDERS);
  return {
    /** Bookings for the days from..to, after the given (day, id). */
    bookings: (merchantId: number, from: string, to: string, after: After | null, limit: number) =>
      bookings.all({ merchantId, from, to, key: String(after?.key ?? ''), id: after?.id ?? 0, limit }),
    /** Tickets of the days from..to, after the given (day, queue number). */
    tickets: (merchantId: number, from: string, to: string, after: After | null, limit: number) =>
      tickets.all({ merchantId, from, to, key: String(after?.key ?? ''), id: after?.id ?? 0, limit }),
    /** Orders placed in [from, to) (epoch ms), after the given (time, id). */
    orders: (merchantId: number, from: number, to: number, after: After | null, limit: number) =>
      orders.all({ merchantId, from, to, key: Number(after?.key ?? -1), id: after?.id ?? 0, limit }),
  };
});

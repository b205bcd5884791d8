import type { Db } from '../../open';
import { perDb } from '../per-db';

export type OrderRow = {
  id: number; merchant_id: number; order_no: string; status: number; receiver_name: string; phone: string;
  receiver_address: string; leave_word: string; freight: number; total: number; created_at: number;
};
export type OrderLineRow = { order_id: number; goods_name: string; goods_img: string; price: number; amount: number };

export type NewOrder = {
  merchantId: number; receiverName: string; phone: string; address: string; leaveWord: string;
  freight: number; total: number; at: number;
  lines: { goodsId: number; name: string; img: string; price: number; amount: number }[];
};

/** The moments an order reaches each status after the first. */
const STAMPS = { 1: 'paid_at', 2: 'shipped_at', 3: 'received_at', 4: 'closed_at' } as const;
export type LaterStatus = keyof typeof STAMPS;

const COLS = `id, merchant_id, order_no, status, receiver_name, phone, receiver_address, leave_word, freight, total, created_at`;

/** A merchant's orders and their lines; every statement is bound to the merchant. */
export const ordersRepo = perDb((db: Db) => {
  const byId = db.prepare<[number, number], OrderRow>(`SELECT ${COLS} FROM orders WHERE id = ? AND merchant_id = ?`);
  const insert = db.prepare(`INSERT INTO orders (merchant_id, status, receiver_name, phone, receiver_address, leave_word,
    freight, total, created_at, updated_at)
    VALUES (@merchantId, 0, @receiverName, @phone, @address, @leaveWord, @freight, @total, @at, @at)`);
  const number = db.prepare('UPDATE orders SET order_no = ? WHERE id = ?');
  const line = db.prepare(`INSERT INTO order_lines (order_id, goods_id, goods_name, goods_img, price, amount)
    VALUES (@orderId, @goodsId, @name, @img, @price, @amount)`);
  const all = db.prepare<[number, number, number], OrderRow>(
    `SELECT ${COLS} FROM orders WHERE merchant_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`);
  const ofStatus = db.prepare<[number, number, number, number], OrderRow>(
    `SELECT ${COLS} FROM orders WHERE merchant_id = ? AND status = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`);
  const lines = db.prepare<[string], OrderLineRow>(
    `SELECT order_id, goods_name, goods_img, price, amount FROM order_lines
     WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY id`);
  const goodsOf = db.prepare<[number], { goods_id: number | null; amount: number }>(
    'SELECT goods_id, amount FROM order_lines WHERE order_id = ?');
  const moves = Object.fromEntries(Object.entries(STAMPS).map(([to, stamp]) => [to, db.prepare(
    `UPDATE orders SET status = @to, ${stamp} = @at, updated_at = @at
     WHERE id = @id AND merchant_id = @merchantId AND status = @from`)]));
  const reprice = db.prepare(`UPDATE orders SET total = @total, updated_at = @at
    WHERE id = @id AND merchant_id = @merchantId AND status = 0`);
  const paid = db.prepare<[number, number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM orders WHERE merchant_id = ? AND paid_at >= ? AND paid_at < ?');

  return {
    byId: (merchantId: number, id: number) => byId.get(id, merchantId),
    /** Inserts the order, numbered by its day text and id, with its lines; call inside a transaction. */
    insert: (o: NewOrder, day: string): number => {
      const { lines: orderLines, ...head } = o;
      const id = Number(insert.run(head).lastInsertRowid);
      number.run(`${day}${String(id).padStart(8, '0')}`, id);
      for (const l of orderLines) line.run({ ...l, orderId: id });
      return id;
    },
    /** One page, newest first; `status` null for every status. */
    page: (merchantId: number, status: number | null, offset: number, limit: number) =>
      status === null ? all.all(merchantId, limit, offset) : ofStatus.all(merchantId, status, limit, offset),
    linesOf: (orderIds: number[]) => lines.all(JSON.stringify(orderIds)),
    goodsOf: (orderId: number) => goodsOf.all(orderId),
    /** Moves the order from `from` to `to`, once; false when it was not in `from`. */
    move: (merchantId: number, id: number, from: number, to: LaterStatus, at: number): boolean =>
      moves[to]!.run({ merchantId, id, from, to, at }).changes === 1,
    /** A new total while the order awaits payment; false otherwise. */
    reprice: (merchantId: number, id: number, total: number, at: number): boolean =>
      reprice.run({ merchantId, id, total, at }).changes === 1,
    /** How many orders were paid in [from, to) (epoch ms). */
    paidBetween: (merchantId: number, from: number, to: number): number => paid.get(merchantId, from, to)!.n,
  };
});

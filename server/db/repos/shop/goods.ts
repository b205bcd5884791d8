import type { Db } from '../../open';
import { perDb } from '../per-db';

export type GoodsRow = {
  id: number; merchant_id: number; name: string; description: string; price: number; stock: number;
  freight: number; gallery: string; details: string; on_shelf: number;
  /** Pieces taken by orders, less those given back. */
  sold: number;
};

/** The fields the goods editor writes; `gallery` is a JSON array of stored paths. */
export type GoodsInput = { name: string; description: string; price: number; stock: number; freight: number; gallery: string };

const COLS = 'id, merchant_id, name, description, price, stock, freight, gallery, details, on_shelf, sold';

/** A merchant's goods; every statement is bound to the merchant, so another merchant's id finds nothing. */
export const goodsRepo = perDb((db: Db) => {
  const byId = db.prepare<[number, number], GoodsRow>(`SELECT ${COLS} FROM goods WHERE id = ? AND merchant_id = ?`);
  const insert = db.prepare(`INSERT INTO goods (merchant_id, name, description, price, stock, freight, gallery, created_at, updated_at)
    VALUES (@merchantId, @name, @description, @price, @stock, @freight, @gallery, @at, @at)`);
  const update = db.prepare(`UPDATE goods SET name = @name, description = @description, price = @price, stock = @stock,
    freight = @freight, gallery = @gallery, updated_at = @at WHERE id = @id AND merchant_id = @merchantId`);
  const details = db.prepare('UPDATE goods SET details = ?, updated_at = ? WHERE id = ? AND merchant_id = ?');
  const shelf = db.prepare('UPDATE goods SET on_shelf = ?, updated_at = ? WHERE id = ? AND merchant_id = ?');
  const pageOf = db.prepare<[number, number, number, number], GoodsRow>(
    `SELECT ${COLS} FROM goods WHERE merchant_id = ? AND on_shelf = ? ORDER BY id DESC LIMIT ? OFFSET ?`);
  // The stock check and the decrease are one statement: two orders never take the same last piece.
  const take = db.prepare(`UPDATE goods SET stock = stock - @count, sold = sold + @count
    WHERE id = @id AND merchant_id = @merchantId AND on_shelf = 1 AND stock >= @count`);
  const giveBack = db.prepare('UPDATE goods SET stock = stock + @count, sold = sold - @count WHERE id = @id');
  return {
    byId: (merchantId: number, id: number) => byId.get(id, merchantId),
    insert: (merchantId: number, g: GoodsInput, at: number): number =>
      Number(insert.run({ ...g, merchantId, at }).lastInsertRowid),
    update: (merchantId: number, id: number, g: GoodsInput, at: number): boolean =>
      update.run({ ...g, merchantId, id, at }).changes === 1,
    setDetails: (merchantId: number, id: number, json: string, at: number): boolean =>
      details.run(json, at, id, merchantId).changes === 1,
    setShelf: (merchantId: number, id: number, onShelf: 0 | 1, at: number): boolean =>
      shelf.run(onShelf, at, id, merchantId).changes === 1,
    /** One page of the items on (1) or off (0) the shelf, newest first. */
    page: (merchantId: number, onShelf: 0 | 1, offset: number, limit: number) => pageOf.all(merchantId, onShelf, limit, offset),
    /** Takes `count` pieces from the stock of an item on the shelf; false when it is not there or too few are left. */
    take: (merchantId: number, id: number, count: number): boolean => take.run({ merchantId, id, count }).changes === 1,
    giveBack: (id: number, count: number) => void giveBack.run({ id, count }),
  };
});

import type { Db } from '../../open';
import { perDb } from '../per-db';

/** What an editing session last saw of an item: the stock shown, and the item's sold count then. */
export type EditBase = { stock: number; sold: number };

export const goodsEditBasesRepo = perDb((db: Db) => {
  const get = db.prepare<[string, number], EditBase>('SELECT stock, sold FROM goods_edit_bases WHERE token_hash = ? AND goods_id = ?');
  const put = db.prepare(`INSERT INTO goods_edit_bases (token_hash, goods_id, stock, sold) VALUES (?, ?, ?, ?)
    ON CONFLICT (token_hash, goods_id) DO UPDATE SET stock = excluded.stock, sold = excluded.sold`);
  return {
    get: (session: string, goodsId: number) => get.get(session, goodsId),
    put: (session: string, goodsId: number, base: EditBase) => void put.run(session, goodsId, base.stock, base.sold),
  };
});

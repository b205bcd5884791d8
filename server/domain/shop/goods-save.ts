import type { FastifyInstance } from 'fastify';
import { goodsEditBasesRepo, type EditBase } from '../../db/repos/shop/goods-edit-bases';
import { goodsRepo, type GoodsInput, type GoodsRow } from '../../db/repos/shop/goods';
import { CODES, Refusal } from '../../http/envelope';

/** Code 0 with success false: the save is refused and the editor must load again. */
const STOCK_CHANGED = 0;

/**
 * The stock a save leaves, given what its session was last shown: the entered number as it
 * was shown leaves the stock alone; another number is the stock as of that showing, so the
 * pieces sold since come off it. Without a showing the number is taken as entered.
 */
export function stockAfterSave(entered: number, current: GoodsRow, base: EditBase | undefined): number {
  if (!base) return entered;
  if (entered === base.stock) return current.stock;
  const stock = entered - (current.sold - base.sold);
  if (stock < 0) throw new Refusal(STOCK_CHANGED, '库存已变化，请重新打开编辑');
  return stock;
}

/** The editor was shown the item: its stock and sold count are the base of the session's next save. */
export function rememberShown(app: FastifyInstance, session: string, g: GoodsRow): void {
  goodsEditBasesRepo(app.db).put(session, g.id, { stock: g.stock, sold: g.sold });
}

/**
 * Saves the editor's fields: a new item (returns its id) or the given one. Orders that came in
 * while the editor was open stay taken: read, stock and write are one transaction.
 */
export function saveGoods(app: FastifyInstance, merchantId: number, session: string, id: number | undefined, input: GoodsInput): number {
  const goods = goodsRepo(app.db);
  const bases = goodsEditBasesRepo(app.db);
  const at = app.clock.now().getTime();
  return app.db.transaction(() => {
    if (id === undefined) {
      const created = goods.insert(merchantId, input, at);
      bases.put(session, created, { stock: input.stock, sold: 0 });
      return created;
    }
    const current = goods.byId(merchantId, id);
    if (!current) throw new Refusal(CODES.notFound, '商品不存在');
    const base = bases.get(session, id);
    goods.update(merchantId, id, { ...input, stock: stockAfterSave(input.stock, current, base) }, at);
    // a new number is what the editor now shows; orders from now on come off it
    if (!base || input.stock !== base.stock) bases.put(session, id, { stock: input.stock, sold: current.sold });
    return id;
  }).immediate();
}

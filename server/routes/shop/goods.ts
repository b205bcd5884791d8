import type { FastifyInstance } from 'fastify';
import { goodsRepo, type GoodsRow } from '../../db/repos/shop/goods';
import { shopsRepo } from '../../db/repos/shop/shops';
import { detailsInput, goodsInput } from '../../domain/shop/goods-input';
import { rememberShown, saveGoods } from '../../domain/shop/goods-save';
import { moneyText } from '../../domain/common/money';
import { badParams, CODES, ok, Refusal } from '../../http/envelope';
import { idOf } from '../../http/record-params';
import { pageParams } from '../../http/paging';
import { has, readParams, type Params } from '../../http/params';

const MISSING = '商品不存在';
const GOODS_PAGE = 3;

const gallery = (g: GoodsRow) => JSON.parse(g.gallery) as string[];

/** An item of the catalogue: `status` "0" off the shelf, "1" on sale. */
export const goodsItem = (g: GoodsRow) => ({
  id: g.id, url: gallery(g)[0] ?? '', name: g.name, goodsDescription: g.description,
  money: moneyText(g.price), inventory: g.stock, status: String(g.on_shelf),
});

const shelfOf = (p: Params, name: string): 0 | 1 => {
  const value = (p[name] ?? '').trim();
  if (value !== '0' && value !== '1') throw badParams('商品状态不正确');
  return value === '1' ? 1 : 0;
};

/** The goods catalogue and editor: every id is looked up among the merchant's own goods. */
export async function goodsRoutes(app: FastifyInstance): Promise<void> {
  const goods = goodsRepo(app.db);
  const shops = shopsRepo(app.db);
  const own = (merchantId: number, p: Params) => {
    const g = goods.byId(merchantId, idOf((p.id ?? '').trim()));
    if (!g) throw new Refusal(CODES.notFound, MISSING);
    return g;
  };

  app.post('/user/goods/list', async (request) => {
    const p = readParams(request);
    const { offset, limit } = pageParams(p, GOODS_PAGE);
    return ok(goods.page(request.merchant.id, shelfOf(p, 'status'), offset, limit).map(goodsItem));
  });

  app.post('/user/goods/updateInIt', async (request) => {
    const g = own(request.merchant.id, readParams(request));
    rememberShown(app, request.merchant.session, g);
    return ok({
      id: g.id, name: g.name, goodsDescription: g.description, money: moneyText(g.price), inventory: g.stock,
      freight: moneyText(g.freight), urlList: gallery(g).map((path) => ({ receiver_url: path })),
      receiverDetails: g.details, status: String(g.on_shelf),
    });
  });

  // Without `id` a new item on the shelf; with it, that item's fields and gallery are replaced,
  // and its stock as the editor's last load allows (orders taken meanwhile stay taken).
  app.post('/user/goods/add', async (request) => {
    const p = readParams(request);
    const me = request.merchant.id;
    if (!shops.get(me)) throw badParams('请先开通店铺');
    const existing = has(p, 'id') && (p.id ?? '').trim() !== '' ? own(me, p) : undefined;
    const input = goodsInput(app, me, p);
    return ok(saveGoods(app, me, request.merchant.session, existing?.id, input), '保存成功');
  });

  app.post('/user/goods/addDetails', async (request) => {
    const p = readParams(request);
    const me = request.merchant.id;
    const g = own(me, p);
    goods.setDetails(me, g.id, detailsInput(app, me, p.receiverDetails), app.clock.now().getTime());
    return ok(null, '保存成功');
  });

  // Setting the state it already has is no fault: the catalogue just drops the entry.
  app.post('/user/goods/upOrDown', async (request) => {
    const p = readParams(request);
    const me = request.merchant.id;
    const g = own(me, p);
    const onShelf = shelfOf(p, 'status');
    goods.setShelf(me, g.id, onShelf, app.clock.now().getTime());
    return ok({ id: g.id, status: String(onShelf) }, '操作成功');
  });
}

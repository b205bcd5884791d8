import type { FastifyInstance } from 'fastify';
import { ordersRepo } from '../../db/repos/shop/orders';
import { moneyField } from '../../domain/shop/goods-input';
import { closeOrder, orderViews, repriceOrder, shipOrder } from '../../domain/shop/orders';
import { badParams, ok, Refusal, type Envelope } from '../../http/envelope';
import { pageParams } from '../../http/paging';
import { readParams, type Params } from '../../http/params';
import { idOf } from '../../http/record-params';

const ORDER_PAGE = 2;

/**
 * The orders screen acts on codes: its lists change only on success with code 1 and it shows
 * its refusal texts only for code 0. So every answer here carries one of the two.
 */
async function withScreenCodes(run: () => Envelope): Promise<Envelope> {
  try {
    return { ...run(), code: 1 };
  } catch (err) {
    if (err instanceof Refusal) throw new Refusal(0, err.message);
    throw err;
  }
}

const orderId = (p: Params) => idOf((p.id ?? '').trim());

function statusFilter(p: Params): number | null {
  const value = (p.status ?? '').trim();
  if (value === '') return null;
  if (!/^[0-4]$/.test(value)) throw badParams('订单状态不正确');
  return Number(value);
}

/** The merchant's orders by status, shipping, closing and repricing. */
export async function orderRoutes(app: FastifyInstance): Promise<void> {
  const orders = ordersRepo(app.db);

  app.post('/user/order/list', async (request) => withScreenCodes(() => {
    const p = readParams(request);
    const { offset, limit } = pageParams(p, ORDER_PAGE);
    return ok(orderViews(app, orders.page(request.merchant.id, statusFilter(p), offset, limit)));
  }));

  // Only 1 → 2 (ship) and 0 → 4 (close); anything else is refused and changes nothing.
  app.post('/user/order/updateStatus', async (request) => withScreenCodes(() => {
    const p = readParams(request);
    const id = orderId(p);
    const to = (p.status ?? '').trim();
    if (to === '2') return ok(shipOrder(app, request.merchant.id, id), '发货成功');
    if (to === '4') return ok(closeOrder(app, request.merchant.id, id), '关闭订单成功');
    throw badParams('只能发货或关闭交易');
  }));

  app.post('/user/order/updateMoney', async (request) => withScreenCodes(() => {
    const p = readParams(request);
    const id = orderId(p);
    const total = moneyField(p.sum, '价格');
    if (total <= 0) throw badParams('价格必须大于0');
    return ok(repriceOrder(app, request.merchant.id, id, total), '修改订单价格成功');
  }));
}

import type { FastifyInstance } from 'fastify';
import { goodsRepo } from '../../db/repos/shop/goods';
import { ledgerRepo, MOVEMENT } from '../../db/repos/common/ledger';
import { ordersRepo, type LaterStatus, type OrderLineRow, type OrderRow } from '../../db/repos/shop/orders';
import { CODES, Refusal } from '../../http/envelope';
import { wallTime } from '../time/day-range';
import { CLOSED } from '../common/refusal-codes';
import { moneyText } from '../common/money';
import { PUSH_TEXTS } from '../push/push';
import { ORDER, ORDER_TEXT } from '../common/statuses';

export { ORDER, ORDER_TEXT };

/** The order is no longer in the state the action needs (as for bookings and tickets). */
export const HANDLED = 4;

type Action = 'pay' | 'ship' | 'close' | 'receive' | 'reprice';

/** Why an action is refused, by the order's current status. */
const REFUSED: Record<Action, Record<number, string>> = {
  pay: { 1: '订单已支付，请勿重复操作', 2: '订单已支付，请勿重复操作', 3: '订单已支付，请勿重复操作', 4: '订单已关闭，不能支付' },
  ship: { 0: '订单尚未支付，不能发货', 2: '订单已发货，请勿重复操作', 3: '订单已完成，不能发货', 4: '订单已关闭，不能发货' },
  close: { 1: '订单已支付，不能关闭交易', 2: '订单已支付，不能关闭交易', 3: '订单已完成，不能关闭交易', 4: '订单已关闭，请勿重复操作' },
  receive: { 0: '订单尚未支付', 1: '订单尚未发货', 3: '订单已确认收货，请勿重复操作', 4: '订单已关闭' },
  reprice: { 1: '订单已支付，不能修改价格', 2: '订单已支付，不能修改价格', 3: '订单已完成，不能修改价格', 4: '订单已关闭，不能修改价格' },
};

/** An order as the orders screen shows it. */
export function orderView(o: OrderRow, lines: OrderLineRow[], tz: string) {
  return {
    id: o.id, createTime: wallTime(o.created_at, tz), status: o.status, statusValue: ORDER_TEXT[o.status] ?? '',
    detaileds: lines.map((l) => ({ goodsImgUrl: l.goods_img, goodsName: l.goods_name, money: moneyText(l.price), amount: l.amount })),
    orderNo: o.order_no, receiverName: o.receiver_name, phone: o.phone, receiverAddress: o.receiver_address,
    discount: moneyText(o.total), leaveWord: o.leave_word,
  };
}

/** Orders with their lines, in the given order. */
export function orderViews(app: FastifyInstance, rows: OrderRow[]) {
  const lines = ordersRepo(app.db).linesOf(rows.map((o) => o.id));
  return rows.map((o) => orderView(o, lines.filter((l) => l.order_id === o.id), app.cfg.tz));
}

function refuse(app: FastifyInstance, merchantId: number, id: number, action: Action): never {
  const row = ordersRepo(app.db).byId(merchantId, id);
  if (!row) throw new Refusal(CODES.notFound, '订单不存在');
  throw new Refusal(HANDLED, REFUSED[action][row.status] ?? '订单状态不允许此操作');
}

/** Moves an order one step, once, and runs what belongs to that step in the same transaction. */
function step(app: FastifyInstance, merchantId: number, id: number, action: Action, from: number, to: LaterStatus,
  then?: (o: OrderRow, at: number) => void) {
  const orders = ordersRepo(app.db);
  return app.db.transaction(() => {
    const at = app.clock.now().getTime();
    if (!orders.move(merchantId, id, from, to, at)) refuse(app, merchantId, id, action);
    const row = orders.byId(merchantId, id)!;
    then?.(row, at);
    return orderViews(app, [row])[0]!;
  })();
}

export type OrderInput = {
  goodsId: number; count: number; receiverName: string; phone: string; address: string; leaveWord: string;
};

/** A customer orders goods on the shelf: the stock check, its decrease and the order are one transaction. */
export function placeOrder(app: FastifyInstance, merchantId: number, input: OrderInput) {
  const goods = goodsRepo(app.db);
  const orders = ordersRepo(app.db);
  return app.db.transaction(() => {
    const g = goods.byId(merchantId, input.goodsId);
    if (!g) throw new Refusal(CODES.notFound, '商品不存在');
    if (g.on_shelf !== 1) throw new Refusal(CLOSED, '商品已下架');
    if (!goods.take(merchantId, g.id, input.count)) {
      throw new Refusal(CLOSED, g.stock === 0 ? '商品已售罄' : `库存不足，仅剩${g.stock}件`);
    }
    const now = app.clock.now();
    const gallery = JSON.parse(g.gallery) as string[];
    const id = orders.insert({
      merchantId, receiverName: input.receiverName, phone: input.phone, address: input.address,
      leaveWord: input.leaveWord, freight: g.freight, total: g.price * input.count + g.freight, at: now.getTime(),
      lines: [{ goodsId: g.id, name: g.name, img: gallery[0] ?? '', price: g.price, amount: input.count }],
    }, app.clock.dayOf(now));
    return orderViews(app, [orders.byId(merchantId, id)!])[0]!;
  })();
}

/** The customer pays: awaiting shipment, and the merchant hears of it by push "5". */
export function payOrder(app: FastifyInstance, merchantId: number, id: number) {
  const view = step(app, merchantId, id, 'pay', ORDER.awaitingPayment, ORDER.awaitingShipment);
  app.sendPush(merchantId, { ...PUSH_TEXTS['5']!, payload: '5' });
  return view;
}

/** The customer confirms receipt: completed, and the order's amount is credited to the ledger. */
export function receiveOrder(app: FastifyInstance, merchantId: number, id: number) {
  return step(app, merchantId, id, 'receive', ORDER.shipped, ORDER.completed, (o, at) => {
    if (o.total > 0) {
      ledgerRepo(app.db).add({
        merchantId, kind: MOVEMENT.orderIncome, amount: o.total, refKind: 'order', refId: o.id,
        remark: o.order_no, at,
      });
    }
  });
}

export const shipOrder = (app: FastifyInstance, merchantId: number, id: number) =>
  step(app, merchantId, id, 'ship', ORDER.awaitingShipment, ORDER.shipped);

/** Closing an unpaid order gives its pieces back to the stock. */
export function closeOrder(app: FastifyInstance, merchantId: number, id: number) {
  const orders = ordersRepo(app.db);
  const goods = goodsRepo(app.db);
  return step(app, merchantId, id, 'close', ORDER.awaitingPayment, ORDER.closed, (o) => {
    for (const line of orders.goodsOf(o.id)) if (line.goods_id !== null) goods.giveBack(line.goods_id, line.amount);
  });
}

/** A new total while the order awaits payment. */
export function repriceOrder(app: FastifyInstance, merchantId: number, id: number, total: number) {
  const orders = ordersRepo(app.db);
  return app.db.transaction(() => {
    if (!orders.reprice(merchantId, id, total, app.clock.now().getTime())) refuse(app, merchantId, id, 'reprice');
    return orderViews(app, [orders.byId(merchantId, id)!])[0]!;
  })();
}

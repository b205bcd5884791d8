/*
 * Plays the shop's customer for a merchant named by mobile number. Goods are listed first, then an
 * order is placed from a goods id, paid and received in separate calls that name the order by id.
 * The income route takes one call instead and answers the order with the new balance. Input is
 * checked here, while the changes to orders happen in the domain functions.
 */
import type { FastifyInstance } from 'fastify';
import { goodsRepo } from '../../db/repos/shop/goods';
import { DEFAULT_ADDRESS, randomCustomer } from '../../domain/boards/demo-customers';
import { isMobile } from '../../domain/common/mobile';
import { payOrder, placeOrder, receiveOrder } from '../../domain/shop/orders';
import { demoIncome } from '../../domain/dev/demo-income';
import { badParams, ok } from '../../http/envelope';
import { readParams } from '../../http/params';
import { idOf } from '../../http/record-params';
import { devMerchant } from './dev-console';
import { optText, optWhole, type Body } from './dev-input';
import { goodsItem } from '../shop/goods';

/**
 * Upper limit passed to the goods query, so the console's list stays at one page of this size.
 */
const ON_SHELF_MAX = 50;

const idIn = (v: unknown, label: string) => {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  // Anything but a number or text has become '' by now and fails here. 42 and " 42 " pass as "42";
  // 0, "042", 1.5 and a 13-digit id are refused, with the label telling which id was wrong.
  if (!/^[1-9]\d{0,11}$/.test(text)) throw badParams(`${label}不正确`);
  return idOf(text);
};

/** Console calls of the shop's customers: see the goods on the shelf, order, pay, confirm receipt. */
export async function devOrderRoutes(app: FastifyInstance): Promise<void> {
  const goods = goodsRepo(app.db);

  app.get('/dev/api/goods', async (request) => {
    const merchant = devMerchant(app, readParams(request).mobile);
    return ok(goods.page(merchant.id, 1, 0, ON_SHELF_MAX).map(goodsItem));
  });

  app.post('/dev/api/order', async (request) => {
    const body = (request.body ?? {}) as Body;
    const merchant = devMerchant(app, body.mobile);
    // Drawn for each order and used only to fill gaps: name and phone fall back separately, so a
    // given name can go with the drawn number.
    const buyer = randomCustomer();
    const phone = optText(body.phone, 11, '联系电话');
    // optText limits only the length, so the form of a given number is checked here before the
    // order is placed.
    if (phone !== undefined && !isMobile(phone)) throw badParams('联系电话不正确');
    const order = placeOrder(app, merchant.id, {
      goodsId: idIn(body.goodsId, '商品 id'), count: optWhole(body.count, 1, 99, '数量') ?? 1,
      receiverName: optText(body.name, 20, '收货人') ?? buyer.name, phone: phone ?? buyer.mobile,
      address: optText(body.address, 100, '收货地址') ?? DEFAULT_ADDRESS, leaveWord: optText(body.remark, 100, '备注') ?? '',
    });
    return ok(order, '已下单，等待支付');
  });

  app.post('/dev/api/order/pay', async (request) => {
    const body = (request.body ?? {}) as Body;
    const merchant = devMerchant(app, body.mobile);
    return ok(payOrder(app, merchant.id, idIn(body.orderId, '订单 id')), '已支付');
  });

  // "模拟收入": one order through pay, ship and receipt, so the wallet has income to try at once
  app.post('/dev/api/income', async (request) => {
    const merchant = devMerchant(app, ((request.body ?? {}) as Body).mobile);
    // Both values come from the same call, so the message below reports the balance that belongs
    // to this order.
    const { order, balance } = demoIncome(app, merchant.id);
    return ok({ order, balance }, `已入账 ￥${order.discount}，钱包余额 ￥${balance}`);
  });

  app.post('/dev/api/order/receive', async (request) => {
    const body = (request.body ?? {}) as Body;
    const merchant = devMerchant(app, body.mobile);
    return ok(receiveOrder(app, merchant.id, idIn(body.orderId, '订单 id')), '已确认收货');
  });
}

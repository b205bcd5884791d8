/*
 * Exercises the merchant's side of orders: listing, shipping or closing, repricing, and the wall
 * between merchants. A test first calls start(), which fills the shared t, m and goodsId that the
 * request helpers read; orders are then brought to a wanted status by the fixtures and changed
 * through the service. Refusals are checked twice over, by the answer and by reading the order or
 * stock again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from './helpers';
import { addGoods, as, customer, openShop, order, orderAt, otherMerchant, verifiedMerchant, type Shopkeeper } from './shop-fixtures';

let t: TestApp;
let m: Shopkeeper;
let goodsId: number;
afterEach(async () => t?.app.close());

/**
 * Opens a shop with one kind of goods; params override the fixture's values for it. Without params
 * a plain order totals 12.50, a figure the repricing and ownership tests rely on.
 */
async function start(params: Record<string, string> = {}) {
  ({ t, m } = await verifiedMerchant());
  await openShop(t, m);
  goodsId = await addGoods(t, m, params);
}
const post = (path: string, params: Record<string, string | number> = {}) => as(t, m)('POST', path, params);
/**
 * Asks for page 1 with two orders unless params say otherwise, as they are spread last.
 */
const list = async (params: Record<string, string | number> = {}) =>
  (await post('/user/order/list', { currentPage: 1, pageSize: 2, ...params })).data as any[];
/**
 * Finds an order by id in a page of 50, since the default page of two could miss it. The result is
 * undefined if the order is not listed.
 */
const one = async (id: number) => (await list({ pageSize: 50 })).find((o) => o.id === id);
const stock = async () => (await post('/user/goods/updateInIt', { id: goodsId })).data.inventory;

describe('POST /user/order/list', () => {
  it('answers an order with its lines, its total (price × count + shipping) as text and the creation time', async () => {
    await start({ money: '12.5', freight: '6' });
    const placed = await order(t, m, { goodsId, count: 3, name: '李娜', phone: '13712340003', address: '<i>南山</i>', remark: '' });
    const [o] = await list();
    // 12.5 × 3 + 6 = 43.50, sent under the name discount. The order number is the date followed by
    // the id padded to eight digits, so id 7 would give 2024052000000007. The markup in the
    // address must come back unchanged, and toEqual rejects members not named here.
    expect(o).toEqual({
      id: placed.data.id, createTime: '2024-05-20 10:00:00', status: 0, statusValue: '待支付',
      detaileds: [{ goodsImgUrl: expect.stringMatching(/^sphotos\//), goodsName: '桂花糕', money: '12.50', amount: 3 }],
      orderNo: `20240520${String(placed.data.id).padStart(8, '0')}`, receiverName: '李娜', phone: '13712340003',
      receiverAddress: '<i>南山</i>', discount: '43.50', leaveWord: '',
    });
  });

  it('lists by status, newest first, two to a page; status not sent lists all', async () => {
    await start();
    const unpaid = [await orderAt(t, m, goodsId, 0), await orderAt(t, m, goodsId, 0)];
    t.clock.advance(1000);
    const paid = await orderAt(t, m, goodsId, 1);
    const shipped = await orderAt(t, m, goodsId, 2);
    const done = await orderAt(t, m, goodsId, 3);
    const ids = async (params: Record<string, string | number>) => (await list(params)).map((o) => o.id);
    // Five orders at two to a page fill pages of 2, 2 and 1. A page past the end is an empty list,
    // not an error.
    expect(await ids({})).toEqual([done, shipped]);
    expect(await ids({ currentPage: 2 })).toEqual([paid, unpaid[1]]);
    expect(await ids({ currentPage: 3 })).toEqual([unpaid[0]]);
    expect(await ids({ currentPage: 4 })).toEqual([]);
    expect(await ids({ status: 0 })).toEqual([unpaid[1], unpaid[0]]);
    expect(await ids({ status: 1 })).toEqual([paid]);
    expect(await ids({ status: 3 })).toEqual([done]);
    expect((await list({ status: 2 })).map((o) => o.statusValue)).toEqual(['待收货']);
  });

  it.each([
    ['a status out of range', { status: 5 }],
    ['page 0', { currentPage: 0 }],
    ['a page size that is not a number', { pageSize: 'x' }],
  ])('refuses %s with code 0', async (_n, params) => {
    await start();
    expect(await post('/user/order/list', { currentPage: 1, pageSize: 2, ...params })).toMatchObject({ success: false, code: 0 });
  });
});

describe('POST /user/order/updateStatus', () => {
  it('ships a paid order with code 1, once; the repeat is refused with code 0', async () => {
    await start();
    const id = await orderAt(t, m, goodsId, 1);
    expect(await post('/user/order/updateStatus', { id, status: 2 })).toMatchObject({ success: true, code: 1 });
    expect(await one(id)).toMatchObject({ status: 2, statusValue: '待收货' });
    // The order is already shipped, so the second request must not pass as a harmless success.
    expect(await post('/user/order/updateStatus', { id, status: 2 }))
      .toEqual({ success: false, code: 0, message: '订单已发货，请勿重复操作', data: null });
  });

  it('closes an unpaid order with code 1 and gives its pieces back to the stock, once', async () => {
    await start({ inventory: '5' });
    const id = await orderAt(t, m, goodsId, 0, 2);
    // Placing an order takes its pieces from the stock at once, before payment: 5 − 2 = 3.
    expect(await stock()).toBe(3);
    expect(await post('/user/order/updateStatus', { id, status: 4 })).toMatchObject({ success: true, code: 1 });
    expect(await one(id)).toMatchObject({ status: 4, statusValue: '取消订单' });
    expect(await stock()).toBe(5);
    expect(await post('/user/order/updateStatus', { id, status: 4 })).toMatchObject({ success: false, code: 0, message: '订单已关闭，请勿重复操作' });
    // A repeated close must not return the pieces a second time, which would give 7.
    expect(await stock()).toBe(5);
  });

  // Columns are the status the order is in, the status asked for and the refusal. Targets 2 and 4
  // get a message that depends on the current status; other targets get one general message
  // whatever the order's state.
  it.each([
    ['shipping an unpaid order', 0, 2, '订单尚未支付，不能发货'],
    ['closing a paid order', 1, 4, '订单已支付，不能关闭交易'],
    ['closing a shipped order', 2, 4, '订单已支付，不能关闭交易'],
    ['shipping a completed order', 3, 2, '订单已完成，不能发货'],
    ['moving a paid order to completed', 1, 3, '只能发货或关闭交易'],
    ['moving an unpaid order to paid', 0, 1, '只能发货或关闭交易'],
    ['moving a shipped order back', 2, 1, '只能发货或关闭交易'],
  ])('refuses %s with code 0 and changes nothing', async (_n, at, to, message) => {
    await start();
    const id = await orderAt(t, m, goodsId, at as 0 | 1 | 2 | 3);
    const before = await one(id);
    expect(await post('/user/order/updateStatus', { id, status: to })).toEqual({ success: false, code: 0, message, data: null });
    // Comparing the whole order catches a change in another member as well as in the status.
    expect(await one(id)).toEqual(before);
  });
});

describe('POST /user/order/updateMoney', () => {
  it('reprices an unpaid order with code 1; the customer then pays the new total', async () => {
    await start();
    const id = await orderAt(t, m, goodsId, 0);
    expect(await post('/user/order/updateMoney', { id, sum: '9.9' })).toMatchObject({ success: true, code: 1 });
    expect(await one(id)).toMatchObject({ discount: '9.90', status: 0 });
    await customer(t, m, 'pay', id);
    await post('/user/order/updateStatus', { id, status: 2 });
    await customer(t, m, 'receive', id);
    // The income follows the new price of 9.90, not the 12.50 the order was placed with.
    expect((await post('/user/shop/InIt')).data.income).toBe('9.90');
  });

  it.each([
    ['a paid order', 1, '8', '订单已支付，不能修改价格'],
    ['a closed order', 4, '8', '订单已关闭，不能修改价格'],
    ['an empty amount', 0, '', '请输入价格'],
    ['a negative amount', 0, '-3', '价格不能为负数'],
    ['zero', 0, '0', '价格必须大于0'],
    ['three decimals', 0, '1.234', '价格应为数字，最多两位小数'],
    ['text', 0, 'abc', '价格应为数字，最多两位小数'],
  ])('refuses %s with code 0 and keeps the total', async (_n, at, sum, message) => {
    await start();
    // Status 4 is reached by placing an unpaid order and closing it through the service, so the
    // fixture is asked for status 0 first.
    const id = await orderAt(t, m, goodsId, at === 4 ? 0 : at as 0 | 1);
    if (at === 4) await post('/user/order/updateStatus', { id, status: 4 });
    expect(await post('/user/order/updateMoney', { id, sum })).toEqual({ success: false, code: 0, message, data: null });
    expect((await one(id)).discount).toBe('12.50');
  });
});

describe('another merchant\'s orders', () => {
  it('are not listed, and every action on their ids is refused with code 0', async () => {
    await start();
    const unpaid = await orderAt(t, m, goodsId, 0);
    const paid = await orderAt(t, m, goodsId, 1);
    const theirs = as(t, await otherMerchant(t));
    expect((await theirs('POST', '/user/order/list', { currentPage: 1, pageSize: 10 })).data).toEqual([]);
    // These changes would be accepted from the owner: shipping a paid order and closing an unpaid
    // one. The refusal therefore comes from whose order it is, and it reads as if the id did not
    // exist.
    for (const [id, params] of [[paid, { status: 2 }], [unpaid, { status: 4 }]] as const) {
      expect(await theirs('POST', '/user/order/updateStatus', { id, ...params })).toMatchObject({ success: false, code: 0, message: '订单不存在' });
    }
    expect(await theirs('POST', '/user/order/updateMoney', { id: unpaid, sum: '1' })).toMatchObject({ success: false, code: 0, message: '订单不存在' });
    // Read as the owner, both statuses and the price are still what they were before the other
    // merchant's requests.
    expect([(await one(unpaid)).status, (await one(paid)).status, (await one(unpaid)).discount]).toEqual([0, 1, '12.50']);
  });
});

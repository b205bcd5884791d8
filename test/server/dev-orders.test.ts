/*
 * Plays the buyer's part in a shop order through the console: placing, paying and confirming
 * receipt, plus the single call that runs a whole sale to produce income. `start` has to come
 * first, because it creates the merchant, the shop and one item, and fills the variables the
 * helpers read. Effects are checked where they land: stock and orders through the merchant's API,
 * credits in the ledger. Prices travel as text in yuan, while ledger amounts are whole hundredths,
 * so 15.50 appears as 1550.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ledgerRepo } from '../../server/db/repos/common/ledger';
import { dev, type TestApp } from './helpers';
import { addGoods, as, customer, openShop, order, orderAt, otherMerchant, verifiedMerchant, type Shopkeeper } from './shop-fixtures';

let t: TestApp;
let m: Shopkeeper;
let goodsId: number;
afterEach(async () => t?.app.close());

/**
 * The order matters: goods can be added only once the shop is open. `params` overrides single
 * fields of the default item, such as its stock or price.
 */
async function start(params: Record<string, string> = {}) {
  // The parentheses are required, since a statement that opens with a brace would be parsed as a
  // block and not as an assignment.
  ({ t, m } = await verifiedMerchant());
  await openShop(t, m);
  goodsId = await addGoods(t, m, params);
}
const post = (path: string, params: Record<string, string | number> = {}) => as(t, m)('POST', path, params);
/**
 * Reads the stock through the editor's load call, so it is the figure the merchant would see.
 */
const stock = async () => (await post('/user/goods/updateInIt', { id: goodsId })).data.inventory;
/**
 * Goes to the repository directly, because the tests compare the raw kind, amount and reference of
 * each row.
 */
const movements = () => ledgerRepo(t.app.db).page(m.id, 0, 50);

describe('POST /dev/api/order', () => {
  it('places an unpaid order with the buyer\'s details and takes the count from the stock', async () => {
    await start({ inventory: '5' });
    const placed = await order(t, m, { goodsId, count: '2', name: '王芳', phone: '13512340002', address: '福田区', remark: '少糖' });
    expect(placed).toMatchObject({
      success: true,
      data: { status: 0, statusValue: '待支付', receiverName: '王芳', phone: '13512340002', receiverAddress: '福田区', leaveWord: '少糖', discount: '25.00' },
    });
    // The pieces leave the stock when the order is placed, while it is still unpaid: 5 - 2 = 3.
    expect(await stock()).toBe(3);
  });

  // The codes separate the causes: 409 for too little stock, 400 for bad input, 404 for unknown
  // goods. Asking for 4 of 3 also has to name the 3 that are left.
  it.each([
    ['more than the stock', { count: 4 }, 409, '库存不足，仅剩3件'],
    ['a count that is not whole', { count: 1.5 }, 400, '数量应为1到99的整数'],
    ['a count of 0', { count: 0 }, 400, '数量应为1到99的整数'],
    ['goods that do not exist', { goodsId: 999 }, 404, '商品不存在'],
    ['a bad phone number', { phone: '123' }, 400, '联系电话不正确'],
  ])('refuses %s and keeps the stock', async (_n, body, code, message) => {
    await start({ inventory: '3' });
    // `body` is spread last so that the row with `goodsId: 999` replaces the real item.
    expect(await order(t, m, { goodsId, ...body })).toMatchObject({ success: false, code, message });
    expect(await stock()).toBe(3);
  });

  it('refuses goods off the shelf, sold-out goods and another merchant\'s goods', async () => {
    await start({ inventory: '0' });
    expect(await order(t, m, { goodsId })).toMatchObject({ success: false, message: '商品已售罄' });
    await post('/user/goods/upOrDown', { id: goodsId, status: 0 });
    // The stock is still 0 here, yet the answer names the shelf: that check takes precedence over
    // the sold-out one.
    expect(await order(t, m, { goodsId })).toMatchObject({ success: false, message: '商品已下架' });
    const other = await otherMerchant(t);
    await openShop(t, other);
    const theirs = await addGoods(t, other);
    // The item exists and is on sale in the other shop, but under this merchant it is answered
    // like an unknown one.
    expect(await order(t, m, { goodsId: theirs })).toMatchObject({ success: false, code: 404 });
  });

  it('two parallel orders for the last piece: exactly one succeeds and the stock ends at 0', async () => {
    await start({ inventory: '1' });
    // Both requests are started before either is awaited, so they compete for the single piece.
    const answers = await Promise.all([order(t, m, { goodsId }), order(t, m, { goodsId })]);
    // Which of the two wins is left open; sorting puts `false` before `true` whatever the order of
    // the answers.
    expect(answers.map((a) => a.success).sort()).toEqual([false, true]);
    expect(answers.find((a) => !a.success)).toMatchObject({ code: 409, message: '商品已售罄' });
    expect(await stock()).toBe(0);
    // The loser must not leave an order behind either.
    expect((await post('/user/order/list', { currentPage: 1, pageSize: 10 })).data).toHaveLength(1);
  });
});

describe('POST /dev/api/order/pay and /receive', () => {
  it('paying moves the order to awaiting shipment and pushes "5" to the merchant, once', async () => {
    await start();
    // The spy is in place before the order is placed, so the exact list below also shows that
    // placing an order pushes nothing.
    const spy = vi.spyOn(t.app, 'sendPush');
    const id = await orderAt(t, m, goodsId, 0);
    expect(await customer(t, m, 'pay', id)).toMatchObject({ status: 1, statusValue: '待发货' });
    expect(spy.mock.calls.map(([to, msg]) => [to, msg.payload])).toEqual([[m.id, '5']]);
    expect(await dev(t.app, 'POST', '/dev/api/order/pay', { mobile: m.mobile, orderId: id }))
      .toMatchObject({ success: false, code: 4, message: '订单已支付，请勿重复操作' });
    // The refused second payment must not notify the merchant again.
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('confirming receipt completes a shipped order and credits its amount once', async () => {
    await start({ money: '12.5', freight: '3' });
    // The order is brought to shipped (2) with two pieces. The fee is charged once per order: 2 ×
    // 12.50 + 3.00 = 28.00, which the ledger holds as 2800.
    const id = await orderAt(t, m, goodsId, 2, 2);
    expect(await customer(t, m, 'receive', id)).toMatchObject({ status: 3, statusValue: '已完成' });
    expect(movements()).toMatchObject([{ kind: 'order_income', amount: 2800, ref_kind: 'order', ref_id: id }]);
    expect(await dev(t.app, 'POST', '/dev/api/order/receive', { mobile: m.mobile, orderId: id }))
      .toMatchObject({ success: false, code: 4, message: '订单已确认收货，请勿重复操作' });
    expect(movements()).toHaveLength(1);
    // The shop page has to agree with the ledger: one credit, shown as text in yuan.
    expect((await post('/user/shop/InIt')).data.income).toBe('28.00');
  });

  it.each([
    ['an unpaid order', 0, '订单尚未支付'],
    ['a paid order not yet shipped', 1, '订单尚未发货'],
  ])('refuses receipt of %s and credits nothing', async (_n, at, message) => {
    // Receipt is what credits the money, so an order that has not reached shipping must leave the
    // ledger empty, even if it is paid.
    await start();
    const id = await orderAt(t, m, goodsId, at as 0 | 1);
    expect(await dev(t.app, 'POST', '/dev/api/order/receive', { mobile: m.mobile, orderId: id })).toMatchObject({ success: false, message });
    expect(movements()).toEqual([]);
  });

  it('refuses paying or receiving an order of another merchant', async () => {
    await start();
    const id = await orderAt(t, m, goodsId, 0);
    const other = await otherMerchant(t);
    for (const action of ['pay', 'receive']) {
      // Both actions give the same 404 on an unpaid order. For `receive` this shows that ownership
      // is checked before the state, which would otherwise answer that the order is not paid yet.
      expect(await dev(t.app, 'POST', `/dev/api/order/${action}`, { mobile: other.mobile, orderId: id }))
        .toMatchObject({ success: false, code: 404, message: '订单不存在' });
    }
  });
});

describe('GET /dev/api/goods', () => {
  it('lists the merchant\'s goods on the shelf only', async () => {
    await start();
    const off = await addGoods(t, m, { name: '已下架' });
    // A second item is taken off the shelf, so the list must hold just the one from `start`.
    await post('/user/goods/upOrDown', { id: off, status: 0 });
    const answer = await dev(t.app, 'GET', `/dev/api/goods?mobile=${m.mobile}`);
    expect(answer.data.map((g: { id: number }) => g.id)).toEqual([goodsId]);
  });
});

describe('POST /dev/api/income ("模拟收入")', () => {
  const income = (mobile = m.mobile) => dev(t.app, 'POST', '/dev/api/income', { mobile });

  it('orders, pays, ships and receives one piece of goods on the shelf, and credits its amount to the wallet', async () => {
    await start({ money: '12.5', freight: '3', inventory: '4' });
    const answer = await income();
    expect(answer).toMatchObject({ success: true, data: { order: { status: 3, statusValue: '已完成' } } });
    expect(answer.message).toMatch(/^已入账 ￥\S+，钱包余额 ￥\S+$/);
    // One piece with its shipping fee: 12.50 + 3.00 = 15.50, so 1550. The row refers to the order
    // that the answer returned, which ties the credit to it.
    expect(movements()).toMatchObject([{ kind: 'order_income', amount: 1550, ref_kind: 'order', ref_id: answer.data.order.id }]);
    expect(await stock()).toBe(3);
    await income();
    // The call is not idempotent: each run makes a new sale and credits the same amount again.
    expect(movements().map((mv) => mv.amount)).toEqual([1550, 1550]);
  });

  it('takes goods that still have stock when the first on the shelf is sold out', async () => {
    await start({ name: '绿豆糕', inventory: '2' });
    await addGoods(t, m, { name: '桂花糕', inventory: '0' }); // the newest: first on the shelf
    const answer = await income();
    // The sold-out newest item is passed over for the older one, of which one piece is sold, so
    // its stock goes from 2 to 1.
    expect(answer.data.order.detaileds).toMatchObject([{ goodsName: '绿豆糕', amount: 1 }]);
    expect(await stock()).toBe(1);
  });

  // Each row carries its setup as a function, because `t` and `m` do not exist yet when the table
  // is built.
  it.each([
    ['no shop', async () => undefined],
    ['a shop with nothing on the shelf', async () => {
      await openShop(t, m);
      const off = await addGoods(t, m);
      await post('/user/goods/upOrDown', { id: off, status: 0 });
    }],
  ])('refuses with "请先开店并上架商品" while the merchant has %s, and credits nothing', async (_n, prepare) => {
    // `start` cannot be used, since it would open a shop and put an item on sale, which is what
    // these rows must lack.
    ({ t, m } = await verifiedMerchant());
    await prepare();
    expect(await income()).toMatchObject({ success: false, message: '请先开店并上架商品' });
    expect(movements()).toEqual([]);
  });

  it('refuses a number that is no merchant', async () => {
    await start();
    expect(await income('13912345678')).toMatchObject({ success: false, message: '没有这个商户' });
    // The existing merchant must not be credited in place of the unknown one.
    expect(movements()).toEqual([]);
  });
});

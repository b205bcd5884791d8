/*
 * Follows one order from placing through payment, shipping and receipt, then reads the merchant's
 * money from three places. The steps must run in this order, because the credit is checked after
 * the customer has received the goods.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addGoods, as, customer, openShop, order, verifiedMerchant } from './shop-fixtures';
import type { TestApp } from './helpers';

let t: TestApp | undefined;
afterEach(async () => {
  await t?.app.close();
  t = undefined;
});

describe('an order the customer receives reaches the wallet', () => {
  it('credits the order amount once, shown with the order number in the fund details and in every figure', async () => {
    const made = await verifiedMerchant();
    t = made.t;
    const me = as(t, made.m);
    await openShop(t, made.m);
    const goodsId = await addGoods(t, made.m, { money: '12.5', freight: '0' });
    const placed = await order(t, made.m, { goodsId, count: 2 });
    expect(placed.success, placed.message).toBe(true);
    const { id, orderNo } = placed.data as { id: number; orderNo: string };
    await customer(t, made.m, 'pay', id);
    expect((await me('POST', '/user/order/updateStatus', { id, status: 2 })).code).toBe(1);
    await customer(t, made.m, 'receive', id);

    const details = await me('POST', '/user/order/getShopCaptial', {});
    // Two pieces at 12.5 without shipping make 25.00. toEqual on a one-element list also fails if
    // the order were credited twice, and the balance and income below must agree with it.
    expect(details.data).toEqual([expect.objectContaining({ type: '0', orderNo, money: '25.00' })]);
    expect((await me('POST', 'user/order/getShopInfos', {})).data).toMatchObject({ balance: '25.00', income: '25.00' });
    expect((await me('POST', '/user/shop/InIt', {})).data).toMatchObject({ income: '25.00' });
  });
});

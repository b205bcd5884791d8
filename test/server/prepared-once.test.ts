/*
 * Sends the same round of merchant requests twice against one database and checks that the second
 * round prepares no SQL statement. The first round warms up each statement the requests need, so a
 * statement prepared again per request shows up in the second. busyHour works on the shared t, and
 * the shop must be open and hold goods before it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { call, DEMO_PASSWORD, dev, login, type TestApp } from './helpers';
import { addGoods, as, openShop, orderAt, picture, verifiedMerchant, type Shopkeeper } from './shop-fixtures';

let t: TestApp;
afterEach(async () => t?.app.close());

/**
 * A merchant's busy hour: a mistyped and a right login, profile, picture, customers booking and
 * queueing, the boards, an order to its end.
 */
async function busyHour(m: Shopkeeper, goodsId: number): Promise<void> {
  // The failed login is part of the round so that the statements of the refusal path are covered
  // too.
  expect((await call(t.app, 'POST', '/login', { userName: m.mobile, pwd: 'wrong9999', cid: '' })).success).toBe(false);
  await login(t.app, m.mobile, DEMO_PASSWORD);
  const me = as(t, m);
  const answers = [
    await me('GET', '/user/sm_setting/'),
    await me('GET', '/user/sm_setting/needUpdate'),
    await me('POST', '/user/sm_setting/info', { notice: '今日有位' }),
    await me('POST', '/user/sm_setting/info', { imgPhotoUrl: await picture(t, m) }),
    await dev(t.app, 'POST', '/dev/api/book', { mobile: m.mobile }),
    await dev(t.app, 'POST', '/dev/api/ticket', { mobile: m.mobile }),
    await me('POST', '/user/book/list', { dateStr: '' }),
    await me('POST', '/user/book/dateList', { dateStr: '' }),
    await me('POST', '/user/queue/list', { dateStr: '' }),
    await me('GET', '/user/subscribes'),
    await me('GET', '/user/swiths/0'),
    await me('POST', '/user/order/list', { status: '' }),
    await me('POST', '/user/order/getShopCaptial'),
  ];
  // The answer's message is passed as the failure text, since the loop alone would not tell which
  // request was refused.
  for (const answer of answers) expect(answer, answer.message).toMatchObject({ success: true });
  await orderAt(t, m, goodsId, 3);
}

describe('prepared statements', () => {
  it('are made once per database: a second round of the same requests prepares none', async () => {
    let m: Shopkeeper;
    ({ t, m } = await verifiedMerchant());
    await openShop(t, m);
    const goodsId = await addGoods(t, m, { inventory: '99' });
    await busyHour(m, goodsId);
    // The spy is set after the first round, so it records the second alone. It still calls the
    // real prepare.
    const prepare = vi.spyOn(t.app.db, 'prepare');
    await busyHour(m, goodsId);
    // Comparing the SQL texts with an empty list, rather than counting calls, makes a failure name
    // the statement.
    expect(prepare.mock.calls.map(([sql]) => sql)).toEqual([]);
  });
});

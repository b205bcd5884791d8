/*
 * Checks the wallet's totals and its combined list of income and withdrawals as the merchant's
 * routes report them. Money goes in through credit in cents and out through toCard in yuan, and a
 * refusal is made through the dev routes; the tests then compare the two-decimal strings that come
 * back. The app under test sits in t and is closed after the test that built it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { call, dev, type TestApp } from './helpers';
import { as, credit, readyWallet, walletAtTenThirty, walletMerchant } from './wallet-fixtures';

let t: TestApp;
afterEach(async () => t?.app.close());

describe('wallet figures', () => {
  // The test puts a slash in front of either spelling, so the second one is requested with a
  // double slash and must still reach the same session check.
  it.each(['user/order/getShopInfos', '/user/order/getShopInfos'])('%s needs a session', async (path) => {
    ({ t } = await walletAtTenThirty());
    expect(await call(t.app, 'POST', `/${path}`)).toMatchObject({ success: false, code: -1 });
  });

  it('starts at 0 and answers the same figures on both spellings of the path', async () => {
    const w = await walletAtTenThirty();
    t = w.t;
    const empty = await as(t, w.m)('user/order/getShopInfos');
    expect(empty).toMatchObject({ success: true, data: { balance: '0.00', withdrawals: '0.00', income: '0.00' } });
    credit(t, w.m, 9950);
    credit(t, w.m, 1);
    const a = await as(t, w.m)('user/order/getShopInfos');
    const b = await as(t, w.m)('/user/order/getShopInfos');
    expect(a.data).toEqual({ balance: '99.51', withdrawals: '0.00', income: '99.51' });
    expect(b.data).toEqual(a.data);
  });

  it('sums withdrawals and gives refused ones back; another merchant sees none of it', async () => {
    const w = await readyWallet(10_000);
    t = w.t;
    expect((await w.toCard('30')).data).toBe('1');
    expect((await w.toCard('20.5')).data).toBe('1');
    // 30.00 and 20.50 make 50.50 withdrawn, which leaves 49.50 of the 100.00 credited.
    expect((await as(t, w.m)('user/order/getShopInfos')).data).toEqual({ balance: '49.50', withdrawals: '50.50', income: '100.00' });
    const [first] = (await dev(t.app, 'GET', `/dev/api/withdrawals?mobile=${w.m.mobile}`)).data;
    expect((await dev(t.app, 'POST', '/dev/api/withdrawal', { mobile: w.m.mobile, id: first.id, accept: false })).success).toBe(true);
    // Refusing the 30.00 moves it from withdrawals back to the balance, 49.50 + 30.00 = 79.50.
    // Income stays at 100.00, so money given back does not count as earned.
    expect((await as(t, w.m)('user/order/getShopInfos')).data).toEqual({ balance: '79.50', withdrawals: '20.50', income: '100.00' });

    const other = await walletMerchant(t, '13700137000');
    expect((await as(t, other)('user/order/getShopInfos')).data).toEqual({ balance: '0.00', withdrawals: '0.00', income: '0.00' });
  });
});

describe('POST /user/order/getShopCaptial', () => {
  it('pages income and withdrawals newest first by offset, 7 at a time', async () => {
    const w = await readyWallet(0);
    t = w.t;
    for (let i = 1; i <= 8; i++) {
      // Gives the credits distinct times, so newest first has one possible order.
      t.clock.advance(60_000);
      credit(t, w.m, i * 100, `ORD${i}`);
    }
    // 03:00:05 UTC is the 11:00:05 expected below, as times are reported in China time.
    t.clock.set('2024-05-20T03:00:05Z');
    expect((await w.toCard('1.5')).data).toBe('1');
    const page1 = await as(t, w.m)('/user/order/getShopCaptial', { start: 0, pageSize: 7 });
    expect(page1.data).toHaveLength(7);
    expect(page1.data[0]).toMatchObject({ type: '1', money: '1.50', createTime: '2024-05-20 11:00:05' });
    expect(page1.data[1]).toMatchObject({ type: '0', orderNo: 'ORD8', money: '8.00' });
    // start counts rows, not pages. Of the nine rows, the first page holds the withdrawal and ORD8
    // to ORD3, so offset 7 leaves ORD2 and ORD1.
    const page2 = await as(t, w.m)('/user/order/getShopCaptial', { start: 7, pageSize: 7 });
    expect(page2.data.map((r: { orderNo: string }) => r.orderNo)).toEqual(['ORD2', 'ORD1']);
    expect((await as(t, w.m)('/user/order/getShopCaptial', { start: 14, pageSize: 7 })).data).toEqual([]);
  });

  it('leaves out a refused withdrawal together with the money given back', async () => {
    const w = await readyWallet(5000);
    t = w.t;
    await w.toCard('10');
    t.clock.advance(1000);
    await w.toCard('20');
    const pending = (await dev(t.app, 'GET', `/dev/api/withdrawals?mobile=${w.m.mobile}`)).data;
    await dev(t.app, 'POST', '/dev/api/withdrawal', { mobile: w.m.mobile, id: pending[0].id, accept: false, remark: '卡号有误' });
    const rows = (await as(t, w.m)('/user/order/getShopCaptial', { start: 0, pageSize: 7 })).data;
    // The refused 10.00 is gone and no separate row shows its return; the later withdrawal and the
    // original credit remain.
    expect(rows.map((r: { type: string; money: string }) => `${r.type}:${r.money}`)).toEqual(['1:20.00', '0:50.00']);
  });

  // A negative or non-numeric start is refused, and so are the page sizes 0 and 51, instead of
  // being clamped to a usable value.
  it.each([['-1', '7'], ['a', '7'], ['0', '0'], ['0', '51']])('refuses start %s, pageSize %s', async (start, pageSize) => {
    const w = await walletAtTenThirty();
    t = w.t;
    expect(await as(t, w.m)('/user/order/getShopCaptial', { start, pageSize })).toMatchObject({ success: false, code: 400 });
  });
});

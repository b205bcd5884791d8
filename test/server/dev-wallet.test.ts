/*
 * Reviews bank withdrawals from the console and checks that the wallet balance, the pending list
 * and the merchant's own record agree afterwards. Each test gets a funded wallet, requests a
 * withdrawal and takes its id from the pending list. Balances are in hundredths while withdrawals
 * are entered in yuan, so "20" takes 2000 from 5000.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dev, type TestApp } from './helpers';
import { as, balanceOf, readyWallet } from './wallet-fixtures';

let t: TestApp;
afterEach(async () => t?.app.close());

const review = (body: Record<string, unknown>) => dev(t.app, 'POST', '/dev/api/withdrawal', body);
const pendingOf = async (mobile: string) => (await dev(t.app, 'GET', `/dev/api/withdrawals?mobile=${mobile}`)).data;

describe('console: withdrawal review', () => {
  it('completes a pending withdrawal: the money stays out, the record says so', async () => {
    const w = await readyWallet(5000);
    // The helpers and the closing hook work on the shared `t`, so it has to be set before the
    // first of them runs.
    t = w.t;
    await w.toCard('20');
    const [p] = await pendingOf(w.m.mobile);
    expect(p).toMatchObject({ money: '20.00', status: '申请中' });
    expect(await review({ mobile: w.m.mobile, id: p.id, accept: true })).toMatchObject({ success: true, data: { status: '提现成功' } });
    // The money left the wallet with the request, so acceptance must not take it again: 5000 -
    // 2000 = 3000.
    expect(balanceOf(t, w.m)).toBe(3000);
    expect(await pendingOf(w.m.mobile)).toEqual([]);
  });

  it('refuses one: the money comes back once, with "申请被拒绝" and the remark', async () => {
    const w = await readyWallet(5000);
    t = w.t;
    await w.toCard('50');
    const [p] = await pendingOf(w.m.mobile);
    expect(await review({ mobile: w.m.mobile, id: p.id, accept: false, remark: '银行卡户名不符' })).toMatchObject({ success: true });
    expect(balanceOf(t, w.m)).toBe(5000);
    expect((await as(t, w.m)('user/shop/getAllDPre')).data[0]).toMatchObject({ status: '申请被拒绝', remark: '银行卡户名不符' });
    // Both verdicts are tried on the settled withdrawal: a second refusal must not refund twice,
    // and a late acceptance must not overturn the first decision.
    for (const accept of [false, true]) {
      expect(await review({ mobile: w.m.mobile, id: p.id, accept })).toMatchObject({ success: false, message: '这笔提现已处理' });
    }
    expect(balanceOf(t, w.m)).toBe(5000);
  });

  it('gives a refusal without a remark a default one', async () => {
    const w = await readyWallet(5000);
    t = w.t;
    await w.toCard('1');
    const [p] = await pendingOf(w.m.mobile);
    // The merchant is given a reason even if the reviewer enters none.
    expect((await review({ mobile: w.m.mobile, id: p.id, accept: false })).data.remark).toBe('提现申请未通过审核');
  });

  // The rows are functions because the withdrawal's id is known only after the request. A missing
  // verdict must be refused and not be taken as a "no".
  it.each([
    ['an unknown merchant', (id: number) => ({ mobile: '13600136000', id, accept: true })],
    ['another merchant\'s withdrawal', (id: number) => ({ mobile: '13800138000', id, accept: false })],
    ['no verdict', (id: number) => ({ mobile: '13900139000', id })],
    ['an id that is no number', () => ({ mobile: '13900139000', id: 'x', accept: true })],
  ])('refuses %s', async (_name, body) => {
    const w = await readyWallet(5000);
    t = w.t;
    await w.toCard('10');
    const [p] = await pendingOf(w.m.mobile);
    expect((await review(body(p.id))).success).toBe(false);
    // The requested 1000 stays out and the withdrawal stays pending, so a correct review is still
    // possible.
    expect(balanceOf(t, w.m)).toBe(4000);
    expect(await pendingOf(w.m.mobile)).toHaveLength(1);
  });
});

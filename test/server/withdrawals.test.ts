/*
 * Exercises withdrawals from request to record: how amounts are read, which targets are allowed,
 * how the password check counts and locks, and what the history shows. A handled request answers
 * success with data '1' for accepted, '2' for a wrong password, '3' for a malformed amount and '4'
 * for no password set, while other refusals answer success false with a message. readyWallet
 * supplies a merchant with a balance, a card and a password, and its toCard sends the request.
 * Balances are compared in cents after the request, so a refusal that still took money would be
 * caught.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dev, type TestApp } from './helpers';
import { addAlipay, addCard, as, balanceOf, credit, readyWallet, walletAtTenThirty, walletMerchant } from './wallet-fixtures';

let t: TestApp;
afterEach(async () => t?.app.close());

const WITHDRAW = '/user/shop/addDPresentationDetails';

describe('POST /user/shop/addDPresentationDetails', () => {
  it('accepts a withdrawal to the own card: "1", the balance debited, the record pending', async () => {
    const w = await readyWallet(10_000);
    t = w.t;
    // 02:45 UTC is 10:45 in China, the time the record must show.
    t.clock.set('2024-05-20T02:45:00Z');
    expect(await w.toCard('30.5')).toMatchObject({ success: true, data: '1' });
    expect(balanceOf(t, w.m)).toBe(10_000 - 3050);
    const records = await as(t, w.m)('user/shop/getAllDPre', { start: 0, pageSize: 3 });
    expect(records.data).toEqual([expect.objectContaining({
      type: '0', bankName: '招商银行深圳分行', money: '30.50', bankCardNum: '622202******7890',
      withdrawalTime: '2024-05-20 10:45:00', status: '申请中',
    })]);
  });

  it('accepts the whole balance to an own Alipay account, and nothing more', async () => {
    const w = await readyWallet(2000);
    t = w.t;
    const alipayId = await addAlipay(t, w.m);
    // Sends no bankCardId at all, so an Alipay withdrawal must not depend on one.
    const toAlipay = (money: string) => as(t, w.m)(WITHDRAW, { money, pass: 'pay12345', type: '1', alipayId });
    expect((await toAlipay('20')).data).toBe('1');
    // The balance is exactly 0 by now, so even one cent is over it.
    expect(await toAlipay('0.01')).toMatchObject({ success: false, message: '提现金额不能大于账户余额' });
    expect(balanceOf(t, w.m)).toBe(0);
    const [record] = (await as(t, w.m)('user/shop/getAllDPre')).data;
    expect(record).toMatchObject({ type: '1', accountNo: 'zhang@example.com', money: '20.00' });
    // Accepts a null, missing or empty card number, but not a leftover one.
    expect(record.bankCardNum ?? '').toBe('');
  });

  it('answers "4" while no withdrawal password is set', async () => {
    // Starts from the plain wallet because readyWallet would already have set a password.
    const w = await walletAtTenThirty();
    t = w.t;
    credit(t, w.m, 1000);
    const card = await addCard(t, w.m);
    const answer = await as(t, w.m)(WITHDRAW, { money: '1', pass: 'pay12345', type: '0', bankCardId: card, alipayId: '' });
    expect(answer).toMatchObject({ success: true, data: '4' });
    expect(balanceOf(t, w.m)).toBe(1000);
  });

  // The stored password is pay12345, so the last row shows that letter case matters.
  it.each([['a wrong password', 'pay12346'], ['a missing password', ''], ['another case', 'PAY12345']])(
    'answers "2" for %s and keeps the balance', async (_name, pass) => {
      const w = await readyWallet(1000);
      t = w.t;
      expect(await w.toCard('1', pass)).toMatchObject({ success: true, data: '2' });
      expect(balanceOf(t, w.m)).toBe(1000);
    });

  // The balance is 1000.00 yuan, so 1e3 read as a number would be exactly affordable; it has to be
  // refused for its form. Blank text must not pass as zero either.
  it.each(['0', '-1', '1e3', 'abc', '', ' ', '1,5', '0.00', '.', '+', '-0', '1.2.3', '++5'])('answers "3" for the amount "%s"', async (money) => {
    const w = await readyWallet(100_000);
    t = w.t;
    expect(await w.toCard(money)).toMatchObject({ success: true, data: '3' });
    expect(balanceOf(t, w.m)).toBe(100_000);
  });

  // Trailing zeros do not count as extra decimals: 99.800 is 9980 cents. Surrounding spaces, a
  // plus sign and leading zeros are tolerated, so 007.10 is 710 cents.
  it.each([['.5', 50], ['1.', 100], ['+5', 500], ['5.000', 500], ['99.800', 9980], [' 0.01 ', 1], ['007.10', 710]])(
    'takes the amount "%s" as a whole number of cents: %s', async (money, cents) => {
      const w = await readyWallet(100_000);
      t = w.t;
      expect(await w.toCard(money)).toMatchObject({ success: true, data: '1' });
      expect(balanceOf(t, w.m)).toBe(100_000 - cents);
    });

  // A non-zero digit beyond the second decimal gets its own message with data null, not '3', and
  // is not rounded: 1.005 becomes neither 100 nor 101 cents.
  it.each(['0.001', '1.005', '99.801', '5.0001'])('refuses the amount "%s" for its third decimal, not as tampered', async (money) => {
    const w = await readyWallet(100_000);
    t = w.t;
    expect(await w.toCard(money)).toMatchObject({ success: false, message: '提现金额最多两位小数', data: null });
    expect(balanceOf(t, w.m)).toBe(100_000);
  });

  it('refuses more than the balance, one cent over included', async () => {
    const w = await readyWallet(1000);
    t = w.t;
    expect(await w.toCard('10.01')).toMatchObject({ success: false, message: '提现金额不能大于账户余额' });
    expect(balanceOf(t, w.m)).toBe(1000);
    // The limit is inclusive: 1001 cents were refused, the full 1000 pass.
    expect((await w.toCard('10.00')).data).toBe('1');
  });

  it('refuses another merchant\'s card or account, a missing target and an unknown type', async () => {
    const w = await readyWallet(1000);
    t = w.t;
    const other = await walletMerchant(t, '13700137000');
    const foreignCard = await addCard(t, other);
    const foreignAlipay = await addAlipay(t, other);
    // Supplies a valid amount and the right password, so the refusals below come from the target
    // or the type.
    const send = (params: Record<string, string | number>) => as(t, w.m)(WITHDRAW, { money: '1', pass: 'pay12345', ...params });
    expect(await send({ type: '0', bankCardId: foreignCard, alipayId: '' })).toMatchObject({ success: false, message: '提现账户不存在，请重新选择' });
    expect(await send({ type: '1', alipayId: foreignAlipay })).toMatchObject({ success: false, message: '提现账户不存在，请重新选择' });
    // a card id is no Alipay account, and a bank withdrawal's empty alipayId names nothing
    expect((await send({ type: '1', alipayId: w.card })).success).toBe(false);
    expect(await send({ type: '0', bankCardId: '', alipayId: '' })).toMatchObject({ success: false, message: '请选择提现银行卡' });
    expect(await send({ type: '2', bankCardId: w.card })).toMatchObject({ success: false, code: 400 });
    expect(balanceOf(t, w.m)).toBe(1000);
    // The other merchant's balance is checked too, as using a foreign card must not debit its
    // owner.
    expect(balanceOf(t, other)).toBe(0);
  });

  it('locks after 5 wrong passwords for 30 minutes; a right one before that clears the count', async () => {
    const w = await readyWallet(1000);
    t = w.t;
    for (let i = 0; i < 4; i++) expect((await w.toCard('1', 'wrong111')).data).toBe('2');
    // Four wrong tries are one short of the lock; this success resets the count, so the next five
    // are all still answered '2'.
    expect((await w.toCard('1')).data).toBe('1');
    for (let i = 0; i < 5; i++) expect((await w.toCard('1', 'wrong111')).data).toBe('2');
    // The fifth wrong password still got its '2'; the lock shows from the following request on,
    // even with the right password.
    const locked = await w.toCard('1');
    expect(locked).toMatchObject({ success: false, message: '提现密码错误次数过多，请30分钟后再试' });
    t.clock.advance(29 * 60_000);
    expect((await w.toCard('1')).success).toBe(false);
    // 29 minutes plus 60,001 ms is one millisecond over 30 minutes. The refused request at 29
    // minutes must not have extended the lock.
    t.clock.advance(60_001);
    expect((await w.toCard('1')).data).toBe('1');
    // Two withdrawals of 100 cents were accepted, so 1000 - 200 = 800.
    expect(balanceOf(t, w.m)).toBe(800);
  });

  it('forgets wrong tries older than 30 minutes', async () => {
    const w = await readyWallet(1000);
    t = w.t;
    for (let i = 0; i < 4; i++) await w.toCard('1', 'wrong111');
    t.clock.advance(31 * 60_000);
    // Eight wrong tries in total would exceed five if the first four still counted.
    for (let i = 0; i < 4; i++) expect((await w.toCard('1', 'wrong111')).data).toBe('2');
    expect((await w.toCard('1')).data).toBe('1');
  });

  it('of 50 parallel withdrawals of the whole balance exactly one is accepted', async () => {
    const w = await readyWallet(5000);
    t = w.t;
    // Each request alone could be paid from 5000 cents, so the balance check and the debit must
    // act as one step for just one to succeed.
    const answers = await Promise.all(Array.from({ length: 50 }, () => w.toCard('50')));
    expect(answers.filter((a) => a.success && a.data === '1')).toHaveLength(1);
    expect(balanceOf(t, w.m)).toBe(0);
    // One record in a page of 50 shows that the 49 refused requests left none behind.
    expect((await as(t, w.m)('user/shop/getAllDPre', { start: 0, pageSize: 50 })).data).toHaveLength(1);
  });

  it('checks at most 5 of 50 parallel wrong passwords, and the right one is locked out after them', async () => {
    const w = await readyWallet(5000);
    t = w.t;
    const answers = await Promise.all(Array.from({ length: 50 }, () => w.toCard('1', 'wrong111')));
    // The requests overlap, so the limit has to cover checks still running as well as finished
    // ones; otherwise far more than five could be under way before the first failure was counted.
    expect(answers.filter((a) => a.success && a.data === '2').length).toBeLessThanOrEqual(5);
    expect(answers.some((a) => a.success && a.data === '1')).toBe(false);
    expect(await w.toCard('1')).toMatchObject({ success: false, message: '提现密码错误次数过多，请30分钟后再试' });
    expect(balanceOf(t, w.m)).toBe(5000);
  });
});

describe('POST user/shop/getAllDPre', () => {
  it('pages newest first by offset and shows a refusal with its remark', async () => {
    const w = await readyWallet(10_000);
    t = w.t;
    for (const money of ['1', '2', '3', '4']) {
      t.clock.advance(1000);
      expect((await w.toCard(money)).data).toBe('1');
    }
    const pending = (await dev(t.app, 'GET', `/dev/api/withdrawals?mobile=${w.m.mobile}`)).data;
    // The dev list runs oldest first, unlike the merchant's: pending[3] is the 4.00 withdrawal and
    // pending[2] the 3.00 one.
    await dev(t.app, 'POST', '/dev/api/withdrawal', { mobile: w.m.mobile, id: pending[3].id, accept: false, remark: '户名不符' });
    await dev(t.app, 'POST', '/dev/api/withdrawal', { mobile: w.m.mobile, id: pending[2].id, accept: true });
    const page1 = (await as(t, w.m)('user/shop/getAllDPre', { start: 0, pageSize: 3 })).data;
    expect(page1.map((r: { money: string; status: string; remark: string }) => [r.money, r.status, r.remark])).toEqual([
      ['4.00', '申请被拒绝', '户名不符'], ['3.00', '提现成功', ''], ['2.00', '申请中', ''],
    ]);
    expect((await as(t, w.m)('user/shop/getAllDPre', { start: 3, pageSize: 3 })).data.map((r: { money: string }) => r.money)).toEqual(['1.00']);
    expect((await as(t, w.m)('user/shop/getAllDPre', { start: 6, pageSize: 3 })).data).toEqual([]);
  });

  it('keeps a record readable after its card is deleted, and shows no one else\'s', async () => {
    const w = await readyWallet(1000);
    t = w.t;
    await w.toCard('5');
    expect((await as(t, w.m)('/user/shop/deleteBankcard', { id: w.card })).success).toBe(true);
    // The masked number must outlive the card row, so the history cannot depend on the card still
    // existing.
    expect((await as(t, w.m)('user/shop/getAllDPre')).data[0]).toMatchObject({ bankCardNum: '622202******7890', money: '5.00' });
    const other = await walletMerchant(t, '13700137000');
    expect((await as(t, other)('user/shop/getAllDPre')).data).toEqual([]);
  });
});

describe('the withdrawal password check', () => {
  it('costs no try when the amount, the target or the balance already refuse the withdrawal', async () => {
    const w = await readyWallet(1000);
    t = w.t;
    // With 1000 cents available, 10.01 is too much, 0 is malformed and 1.001 has a third decimal.
    // Five requests for each would be enough to lock the wallet if they counted as tries.
    for (const money of ['10.01', '0', '1.001']) {
      for (let i = 0; i < 5; i++) expect((await w.toCard(money, 'wrong111')).data).not.toBe('2');
    }
    const noCard = () => as(t, w.m)(WITHDRAW, { money: '1', pass: 'wrong111', type: '0', bankCardId: '999', alipayId: '' });
    for (let i = 0; i < 5; i++) expect((await noCard()).message).toBe('提现账户不存在，请重新选择');
    // After 20 requests with a wrong password the right one still works, so none of them was
    // counted.
    expect((await w.toCard('10')).data).toBe('1');
  });

  it('runs through the service\'s bounded hash queue: tries it refuses as busy are not counted', async () => {
    // one run at a time, one waiting, each slow enough to keep its place while the others arrive
    const w = await readyWallet(1000, { scryptConcurrency: 1, scryptQueue: 1, scryptN: 2 ** 15 });
    t = w.t;
    const verify = vi.spyOn(t.app.hasher, 'verify');
    const answers = await Promise.all(Array.from({ length: 20 }, () => w.toCard('1', 'wrong111')));
    const checked = answers.filter((a) => a.data === '2').length;
    const busy = answers.filter((a) => !a.success && a.message === '操作过于频繁，请稍后再试').length;
    expect(checked + busy).toBe(20);
    // With one check running and one waiting, most of the 20 find no room; at least 15 busy
    // answers leave at most 5 checked.
    expect(busy).toBeGreaterThanOrEqual(15);
    expect(verify).toHaveBeenCalledTimes(checked);
    const tries = t.app.db.prepare('SELECT tries, in_flight AS inFlight FROM withdrawal_passwords WHERE merchant_id = ?').get(w.m.id);
    // The count matches the passwords really checked, and inFlight back at 0 shows that no
    // finished or refused request is still held as running.
    expect(tries).toEqual({ tries: checked, inFlight: 0 });
  });
});

/*
 * Drives a merchant's withdrawal password, the SMS code that authorises it and the identity check
 * through the routes of a test app, and checks isIdCard directly. A typical password case requests
 * a code, spends it on carryPassword, then tries a withdrawal or a second set to see which
 * password or code still counts. Tests that need an app build one with walletAtTenThirty and keep
 * it in t, which afterEach closes. Time moves through t.clock, so expiry needs no real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HasherBusy } from '../../server/domain/common/passwords';
import { isIdCard } from '../../server/domain/wallet/id-card';
import { call, lastCode, type TestApp } from './helpers';
import { addCard, as, carryCode, credit, setCarryPassword, walletAtTenThirty, walletMerchant } from './wallet-fixtures';

/**
 * A test that builds an app must assign it here, or afterEach cannot close it; the optional
 * chaining there covers a failure before the first assignment.
 */
let t: TestApp;
afterEach(async () => t?.app.close());

/**
 * A real withdrawal serves as the probe for the password in force: data '1' means it was accepted.
 * An accepted one takes 100 cents, so callers credit the wallet first.
 */
const withdrawOne = (w: Awaited<ReturnType<typeof walletAtTenThirty>>, card: number, pass: string) =>
  as(w.t, w.m)('/user/shop/addDPresentationDetails', { money: '1', pass, type: '0', bankCardId: card, alipayId: '' });

describe('POST user/shop/send_sms', () => {
  it.each([
    ['another valid number', '13711112222', 6],
    ['an invalid number', '1391234567', 6],
  ])('refuses %s with code %s and sends nothing', async (_name, mobile, code) => {
    const w = await walletAtTenThirty();
    t = w.t;
    expect(await as(t, w.m)('user/shop/send_sms', { mobile, type: 1 })).toMatchObject({ success: false, code });
    // The rejected lookup shows that no code went out to this number, which the answer alone would
    // not prove.
    await expect(lastCode(t.app, mobile)).rejects.toThrow();
  });

  it('applies the 60 s gap with code 5', async () => {
    const w = await walletAtTenThirty();
    t = w.t;
    // Has the first code sent; the test does not move the clock afterwards, so the next request
    // falls inside the gap.
    await carryCode(t, w.m);
    expect(await as(t, w.m)('user/shop/send_sms', { mobile: w.m.mobile, type: 1 })).toMatchObject({ success: false, code: 5 });
  });
});

describe('POST user/shop/carryPassword', () => {
  it('sets the password with the code sent for it; the code works once', async () => {
    const w = await walletAtTenThirty();
    t = w.t;
    credit(t, w.m, 1000);
    const card = await addCard(t, w.m);
    const validcode = await carryCode(t, w.m);
    expect(await as(t, w.m)('user/shop/carryPassword', { carryPassword: 'abc123', validcode })).toMatchObject({ success: true });
    expect((await withdrawOne(w, card, 'abc123')).data).toBe('1');
    expect(await as(t, w.m)('user/shop/carryPassword', { carryPassword: 'xyz789', validcode })).toMatchObject({ success: false });
    // The old password still works, so the refused reuse did not store xyz789.
    expect((await withdrawOne(w, card, 'abc123')).data).toBe('1');
  });

  it('hashes once for 20 parallel sets with one code, through the service\'s hash queue; one of them sets', async () => {
    const w = await walletAtTenThirty();
    t = w.t;
    credit(t, w.m, 1000);
    const card = await addCard(t, w.m);
    const validcode = await carryCode(t, w.m);
    const hash = vi.spyOn(t.app.hasher, 'hash');
    // Request i carries its own password, pass100 to pass119, so the index of the winner names the
    // one that must be stored: if answer 7 succeeds, pass107 has to work below.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) =>
      as(t, w.m)('user/shop/carryPassword', { carryPassword: `pass${100 + i}`, validcode })));
    // The spy still runs the real hash and counts it; one call for 20 requests means 19 were
    // turned away before hashing.
    expect(hash).toHaveBeenCalledTimes(1);
    const set = answers.findIndex((a) => a.success);
    expect(answers.filter((a) => a.success)).toHaveLength(1);
    expect((await withdrawOne(w, card, `pass${100 + set}`)).data).toBe('1');
  });

  it('is refused as busy, code unspent, while the hash queue is full', async () => {
    const w = await walletAtTenThirty();
    t = w.t;
    const validcode = await carryCode(t, w.m);
    // Fails one call only, so the second request reaches the real hasher and can show that the
    // same code is still good.
    vi.spyOn(t.app.hasher, 'hash').mockRejectedValueOnce(new HasherBusy());
    expect(await as(t, w.m)('user/shop/carryPassword', { carryPassword: 'abc123', validcode }))
      .toMatchObject({ success: false, message: '操作过于频繁，请稍后再试' });
    expect(await as(t, w.m)('user/shop/carryPassword', { carryPassword: 'abc123', validcode })).toMatchObject({ success: true });
  });

  it('a new password ends the lock of the old one', async () => {
    const w = await walletAtTenThirty();
    t = w.t;
    credit(t, w.m, 1000);
    const card = await addCard(t, w.m);
    await setCarryPassword(t, w.m, 'first111');
    for (let i = 0; i < 5; i++) await withdrawOne(w, card, 'guess111');
    // Five wrong guesses have locked the wallet, so even the right password fails here.
    expect((await withdrawOne(w, card, 'first111')).success).toBe(false);
    await setCarryPassword(t, w.m, 'second22');
    expect((await withdrawOne(w, card, 'second22')).data).toBe('1');
  });

  it.each([
    ['a registration code', 'register'],
    ['a number-change code', 'change'],
  ])('never takes %s', async (_name, kind) => {
    const w = await walletAtTenThirty();
    t = w.t;
    t.clock.advance(61_000);
    const sent = kind === 'register'
      ? await call(t.app, 'POST', '/sms', { mobile: '13600136000', type: 1 })
      : await as(t, w.m)('user/send_sms', { mobile: w.m.mobile, type: 1 });
    expect(sent.success).toBe(true);
    const code = await lastCode(t.app, kind === 'register' ? '13600136000' : w.m.mobile);
    // The number-change code went to the merchant's own number, so its purpose is what
    // disqualifies it, not its recipient.
    expect(await as(t, w.m)('user/shop/carryPassword', { carryPassword: 'abc123', validcode: code })).toMatchObject({ success: false, message: '验证码错误' });
  });

  it('never takes a code sent to another merchant for the same purpose', async () => {
    const w = await walletAtTenThirty();
    t = w.t;
    const other = await walletMerchant(t, '13700137000');
    const code = await carryCode(t, other);
    expect((await as(t, w.m)('user/shop/carryPassword', { carryPassword: 'abc123', validcode: code })).success).toBe(false);
  });

  it('refuses an expired code and a wrong one', async () => {
    const w = await walletAtTenThirty();
    t = w.t;
    const code = await carryCode(t, w.m);
    // Keeps the wrong code different from the real one even when that happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    expect(await as(t, w.m)('user/shop/carryPassword', { carryPassword: 'abc123', validcode: wrong })).toMatchObject({ success: false, message: '验证码错误' });
    // One millisecond past five minutes. The expiry message, rather than the wrong-code one, shows
    // that the wrong try above left the real code on record.
    t.clock.advance(5 * 60_000 + 1);
    expect(await as(t, w.m)('user/shop/carryPassword', { carryPassword: 'abc123', validcode: code }))
      .toMatchObject({ success: false, message: '验证码已失效，请重新获取' });
  });

  // abc12 has 5 characters and abcdefgh123456789 has 17, one outside either end of 6 to 16. The
  // Chinese text has 6, so it passes the length rule and fails on its characters.
  it.each([
    ['', '请输入提现密码'],
    ['abc12', '提现密码应为6-16位'],
    ['abcdefgh123456789', '提现密码应为6-16位'],
    ['abc 123', '提现密码只能由数字和字母组成'],
    ['密码密码密码', '提现密码只能由数字和字母组成'],
  ])('refuses the password "%s" and keeps the code usable', async (carryPassword, message) => {
    const w = await walletAtTenThirty();
    t = w.t;
    const validcode = await carryCode(t, w.m);
    expect(await as(t, w.m)('user/shop/carryPassword', { carryPassword, validcode })).toMatchObject({ success: false, message });
    expect((await as(t, w.m)('user/shop/carryPassword', { carryPassword: 'abc123', validcode })).success).toBe(true);
  });

  it('refuses an empty code', async () => {
    const w = await walletAtTenThirty();
    t = w.t;
    expect(await as(t, w.m)('user/shop/carryPassword', { carryPassword: 'abc123', validcode: '' })).toMatchObject({ success: false, message: '请输入验证码' });
  });
});

describe('identity numbers', () => {
  // The first number's 17 digits have a weighted sum of 167, and 167 mod 11 is 2, which gives the
  // check character X. The 15-digit form has a two-digit year and no check character. The last row
  // ends in a full-width X.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440524188001010014', true],
    ['110105491231002', true],
    ['110105194912310021', false], // wrong check character
    ['11010519490231002X', false], // 31 February
    ['110105202405210011', false], // born tomorrow
    ['00010519491231002X', false], // no such region
    ['1101051949123100X2', false],
    ['11010519491231002', false],
    ['110105491331002', false], // month 13
    ['11010519491231002Ｘ', false],
  ])('%s is %s', (text, valid) => {
    // Today is passed in as 20240520, so 20240521 counts as tomorrow whatever day the test runs.
    expect(isIdCard(text, '20240520')).toBe(valid);
  });
});

describe('POST user/shop/nameValidate', () => {
  it('keeps the name, a masked number and a digest, never the number itself', async () => {
    const w = await walletAtTenThirty();
    t = w.t;
    expect(await as(t, w.m)('user/shop/nameValidate', { realName: '王五', idcard: '11010519491231002x' })).toMatchObject({ success: true });
    const row = t.app.db.prepare('SELECT real_name, id_card_masked, id_card_digest FROM merchants WHERE id = ?').get(w.m.id) as Record<string, string>;
    // The number was sent with a lower-case x but the mask ends in X, so its case is normalised
    // before storing.
    expect(row).toMatchObject({ real_name: '王五', id_card_masked: '110***********002X' });
    expect(row.id_card_digest).toMatch(/^[0-9a-f]{64}$/);
    // Searches every column of every merchant row for the first 17 digits, so a copy kept in some
    // other column would fail here too.
    expect(JSON.stringify(t.app.db.prepare('SELECT * FROM merchants').all())).not.toMatch(/11010519491231002/i);
    // the same number, either case of X, gives the same digest again
    await as(t, w.m)('user/shop/nameValidate', { realName: '王五', idcard: '11010519491231002X' });
    const again = t.app.db.prepare('SELECT id_card_digest FROM merchants WHERE id = ?').get(w.m.id) as Record<string, string>;
    expect(again.id_card_digest).toBe(row.id_card_digest);
  });

  it.each([
    ['a wrong check character', '王五', '110105194912310021', '身份证号码不正确'],
    ['an impossible birth date', '王五', '11010519490231002X', '身份证号码不正确'],
    ['no number', '王五', '', '请输入身份证号码'],
    ['no name', ' ', '11010519491231002X', '真实姓名不能为空'],
  ])('refuses %s and keeps what it had', async (_name, realName, idcard, message) => {
    const w = await walletAtTenThirty();
    t = w.t;
    expect(await as(t, w.m)('user/shop/nameValidate', { realName, idcard })).toMatchObject({ success: false, message });
    // This merchant had neither value before, so a name stored ahead of the refusal would show up
    // here.
    const row = t.app.db.prepare('SELECT real_name, id_card_masked FROM merchants WHERE id = ?').get(w.m.id);
    expect(row).toEqual({ real_name: null, id_card_masked: null });
  });
});

/*
 * Walks registration and password reset through their text message codes: sending, expiry, wrong
 * tries, reuse and mix-ups between purposes or numbers. Each test starts a fresh app, obtains a
 * code through codeFor, posts it and reads the envelope's code. Time comes from the app's test
 * clock, so expiry needs no waiting. The two routes number their refusals differently: a wrong
 * code is 6 at registration but 5 at reset, and an expired one is 5 and 4.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { call, DEMO_MOBILE, DEMO_PASSWORD, lastCode, login, makeApp, registerMerchant, type TestApp } from './helpers';

let t: TestApp;
// The optional chaining covers a first makeApp that failed, when there is no app to close yet.
afterEach(async () => t?.app.close());

const NEW = '13912345678';

async function codeFor(mobile: string, type: 1 | 2): Promise<string> {
  // Moving the clock on 61 seconds before each request keeps two sends to one number more than a
  // minute apart. It also ages earlier codes, so a test that calls this twice has a first code at
  // least 61 seconds old.
  t.clock.advance(61_000);
  expect((await call(t.app, 'POST', '/sms', { mobile, type })).success).toBe(true);
  return lastCode(t.app, mobile);
}

describe('POST regist', () => {
  it('creates the merchant with a session; the new number then logs in and still lacks basic information', async () => {
    t = await makeApp();
    const code = await codeFor(NEW, 1);
    const answer = await call(t.app, 'POST', '/regist', { userName: NEW, smsAuthCode: code, pwd: 'abc123', cid: '' });
    expect(answer.success).toBe(true);
    // The registration answer itself carries a working session; the next two calls use it without
    // a login.
    const s = { token: answer.data.token as string, secret: answer.data.secret as string };
    // Here success false with code 0 means the session was accepted but the profile is incomplete;
    // a refused session would be -1.
    expect(await call(t.app, 'GET', '/user/sm_setting/needUpdate', {}, s)).toMatchObject({ success: false, code: 0 });
    // the contact number starts as the registration number
    expect((await call(t.app, 'GET', '/user/sm_setting/', {}, s)).data.obj).toMatchObject({ telphone: NEW, name: null });
    expect((await login(t.app, NEW, 'abc123')).token).toBeTruthy();
  });

  // The rows also pin the order of checks. No code was sent in these tests, yet a badly formed
  // password gives 7 and a registered number gives 3, so both are decided before the missing code
  // would give 4. Lengths 5 and 17 lie outside the accepted range, while the 6 characters of
  // abc123 pass in other tests.
  it.each([
    ['an invalid number', { userName: '1391234567', smsAuthCode: '123456', pwd: 'abc123' }, 2],
    ['an empty code', { userName: NEW, smsAuthCode: '', pwd: 'abc123' }, 4],
    ['no code sent', { userName: NEW, smsAuthCode: '123456', pwd: 'abc123' }, 4],
    ['a password of 5', { userName: NEW, smsAuthCode: '123456', pwd: 'abc12' }, 7],
    ['a password with a space', { userName: NEW, smsAuthCode: '123456', pwd: 'abc 123' }, 7],
    ['a password of 17', { userName: NEW, smsAuthCode: '123456', pwd: 'a'.repeat(17) }, 7],
    ['a registered number', { userName: DEMO_MOBILE, smsAuthCode: '123456', pwd: 'abc123' }, 3],
  ])('refuses %s with code %s', async (_name, params, code) => {
    t = await makeApp();
    expect(await call(t.app, 'POST', '/regist', params)).toMatchObject({ success: false, code });
  });

  it('refuses a wrong code with 6, an expired one with 5, and takes a code only once', async () => {
    t = await makeApp();
    const code = await codeFor(NEW, 1);
    // Picks a value sure to differ from the real code, which could by chance be 000000 itself.
    const wrong = code === '000000' ? '000001' : '000000';
    expect((await call(t.app, 'POST', '/regist', { userName: NEW, smsAuthCode: wrong, pwd: 'abc123' })).code).toBe(6);
    // Exactly five minutes after sending, the code already counts as expired, so the limit itself
    // is outside its lifetime.
    t.clock.advance(5 * 60_000);
    expect((await call(t.app, 'POST', '/regist', { userName: NEW, smsAuthCode: code, pwd: 'abc123' })).code).toBe(5);

    const fresh = await codeFor(NEW, 1);
    expect((await call(t.app, 'POST', '/regist', { userName: NEW, smsAuthCode: fresh, pwd: 'abc123' })).success).toBe(true);
    // The repeat meets the registered number first and is answered 3, as in the table above,
    // rather than with a code refusal.
    expect((await call(t.app, 'POST', '/regist', { userName: NEW, smsAuthCode: fresh, pwd: 'abc123' })).code).toBe(3);
  });

  it('accepts only the newest code of a number', async () => {
    t = await makeApp();
    const first = await codeFor(NEW, 1);
    const second = await codeFor(NEW, 1);
    // Two codes can come out equal by chance, and then the first would rightly be accepted, so the
    // check is skipped.
    if (first !== second) {
      expect((await call(t.app, 'POST', '/regist', { userName: NEW, smsAuthCode: first, pwd: 'abc123' })).code).toBe(6);
    }
    // The one wrong try just made does not use up the newer code.
    expect((await call(t.app, 'POST', '/regist', { userName: NEW, smsAuthCode: second, pwd: 'abc123' })).success).toBe(true);
  });

  it('burns a code after 5 wrong tries, so guessing cannot reach it', async () => {
    t = await makeApp();
    const code = await codeFor(NEW, 1);
    // Six candidates leave at least five after the real code is dropped. If the code were 222222,
    // the tries would be 000000, 111111, 333333, 444444 and 555555.
    const wrongs = ['000000', '111111', '222222', '333333', '444444', '555555'].filter((c) => c !== code).slice(0, 5);
    for (const w of wrongs) {
      expect((await call(t.app, 'POST', '/regist', { userName: NEW, smsAuthCode: w, pwd: 'abc123' })).code).toBe(6);
    }
    // After the fifth wrong try even the right code is answered 4, the same as when none was sent.
    expect((await call(t.app, 'POST', '/regist', { userName: NEW, smsAuthCode: code, pwd: 'abc123' })).code).toBe(4);
  });

  it('does not take a reset code for a registration', async () => {
    t = await makeApp();
    const code = await codeFor(DEMO_MOBILE, 2);
    // Moves the stored code to the new number, so number and digits both match and only its type,
    // 2 instead of 1, can cause the refusal.
    t.app.db.prepare('UPDATE sms_codes SET mobile = ? WHERE mobile = ?').run(NEW, DEMO_MOBILE);
    expect((await call(t.app, 'POST', '/regist', { userName: NEW, smsAuthCode: code, pwd: 'abc123' })).code).toBe(4);
  });
});

describe('POST forget_pwd', () => {
  it('replaces the password and ends every session of the merchant', async () => {
    t = await makeApp();
    // This session is opened before the reset so that its end can be observed afterwards.
    const before = await login(t.app);
    const code = await codeFor(DEMO_MOBILE, 2);
    const answer = await call(t.app, 'POST', '/forget_pwd', { userName: DEMO_MOBILE, smsAuthCode: code, pwd: 'newpass99' });
    expect(answer.success).toBe(true);
    expect((await call(t.app, 'GET', '/user/sm_setting/', {}, { ...before })).code).toBe(-1);
    // The old password must fail as well; a new one that merely worked beside it would not be a
    // replacement.
    expect((await call(t.app, 'POST', '/login', { userName: DEMO_MOBILE, pwd: DEMO_PASSWORD })).code).toBe(3);
    expect((await login(t.app, DEMO_MOBILE, 'newpass99')).token).toBeTruthy();
  });

  // An unsent code gives 5, yet the badly formed password gives 6 and the unknown number 3, so
  // those checks come before the code is looked up.
  it.each([
    ['an unknown number', { userName: NEW, smsAuthCode: '123456', pwd: 'abc123' }, 3],
    ['an invalid number', { userName: '12345', smsAuthCode: '123456', pwd: 'abc123' }, 3],
    ['a password of the wrong form', { userName: DEMO_MOBILE, smsAuthCode: '123456', pwd: 'abc_123' }, 6],
    ['no code sent', { userName: DEMO_MOBILE, smsAuthCode: '123456', pwd: 'abc123' }, 5],
    ['an empty code', { userName: DEMO_MOBILE, smsAuthCode: '', pwd: 'abc123' }, 5],
  ])('refuses %s with code %s', async (_name, params, code) => {
    t = await makeApp();
    expect(await call(t.app, 'POST', '/forget_pwd', params)).toMatchObject({ success: false, code });
  });

  it('takes a code only once: replaying the used code is refused with 5 and leaves the new password', async () => {
    t = await makeApp();
    const code = await codeFor(DEMO_MOBILE, 2);
    expect((await call(t.app, 'POST', '/forget_pwd', { userName: DEMO_MOBILE, smsAuthCode: code, pwd: 'newpass99' })).success).toBe(true);
    // The replay carries a different password, so a second acceptance would show up in the login
    // below.
    const replay = await call(t.app, 'POST', '/forget_pwd', { userName: DEMO_MOBILE, smsAuthCode: code, pwd: 'other999' });
    expect(replay).toMatchObject({ success: false, code: 5 });
    expect((await login(t.app, DEMO_MOBILE, 'newpass99')).token).toBeTruthy();
  });

  it('refuses an expired code with 4 and a wrong one with 5, leaving the password', async () => {
    t = await makeApp();
    const code = await codeFor(DEMO_MOBILE, 2);
    const wrong = code === '999999' ? '999998' : '999999';
    // The wrong try comes while the code is still alive; after the clock moves, expiry would be a
    // possible reason for refusal too.
    expect((await call(t.app, 'POST', '/forget_pwd', { userName: DEMO_MOBILE, smsAuthCode: wrong, pwd: 'abc123' })).code).toBe(5);
    t.clock.advance(5 * 60_000 + 1);
    expect((await call(t.app, 'POST', '/forget_pwd', { userName: DEMO_MOBILE, smsAuthCode: code, pwd: 'abc123' })).code).toBe(4);
    // The helper's default login still works, which shows that neither refused reset touched the
    // password.
    expect((await login(t.app)).token).toBeTruthy();
  });

  it('does not take a registration code of another number', async () => {
    t = await makeApp();
    await registerMerchant(t, NEW);
    // Type 2 makes this a genuine reset code, so the number it was sent to is the only mismatch.
    const code = await codeFor(NEW, 2);
    expect((await call(t.app, 'POST', '/forget_pwd', { userName: DEMO_MOBILE, smsAuthCode: code, pwd: 'abc123' })).code).toBe(5);
  });
});

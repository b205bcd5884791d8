/*
 * Follows a merchant's change of mobile number, from requesting the codes to using them. One code
 * goes to the current number (type 1) and one to the new number (type 2), and user/upphone takes
 * both together. sendFor() and codes() use the shared t and s, so each test logs in first. They
 * also move the clock, which decides the age of every code in the expiry and replay tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { call, DEMO_MOBILE, DEMO_PASSWORD, lastCode, login, makeApp, registerMerchant, type SessionHeaders, type TestApp } from './helpers';

let t: TestApp;
let s: SessionHeaders;
afterEach(async () => t?.app.close());

const NEW = '13912345678';

/**
 * Moves the clock 61 s before sending, just past the 60 s gap, so that sends in a row are not
 * refused with code 5.
 */
async function sendFor(mobile: string, type: 1 | 2) {
  t.clock.advance(61_000);
  return call(t.app, 'POST', '/user/send_sms', { mobile, type }, { ...s });
}

/**
 * Requests both codes for a move to NEW. The clock moves before each send, so the code for the
 * current number is 61 s older than the one for the new number.
 */
async function codes() {
  expect((await sendFor(DEMO_MOBILE, 1)).success).toBe(true);
  const oldCode = await lastCode(t.app, DEMO_MOBILE);
  expect((await sendFor(NEW, 2)).success).toBe(true);
  return { oldCode, newCode: await lastCode(t.app, NEW) };
}

/**
 * Gives a code that is sure to be wrong: '000000' unless that is the real one, then '000001'.
 */
const other = (code: string) => (code === '000000' ? '000001' : '000000');

describe('POST user/send_sms', () => {
  it('needs a session', async () => {
    t = await makeApp();
    expect((await call(t.app, 'POST', '/user/send_sms', { mobile: DEMO_MOBILE, type: 1 })).code).toBe(-1);
  });

  // Each row gives the mobile, the type and the expected code. The same invalid-number code, 6,
  // applies to both types.
  it.each([
    ['type 1, not the session number', '13911112222', 1, 4],
    ['type 1, invalid number', '1380013800', 1, 6],
    ['type 2, a registered number', '13800138000', 2, 3],
    ['type 2, invalid number', '16012345678', 2, 6],
    ['unknown type', NEW, 0, 400],
  ])('refuses %s with code %s', async (_name, mobile, type, code) => {
    t = await makeApp();
    s = await login(t.app);
    expect(await sendFor(String(mobile), type as 1 | 2)).toMatchObject({ success: false, code });
  });

  it('applies the 60 s gap (code 5) and the daily limit (code 7)', async () => {
    t = await makeApp();
    s = await login(t.app);
    expect((await sendFor(NEW, 2)).success).toBe(true);
    // Calls the route directly because sendFor() would move the clock past the gap.
    expect((await call(t.app, 'POST', '/user/send_sms', { mobile: NEW, type: 2 }, { ...s })).code).toBe(5);
    // Nine more sends make ten accepted, and the eleventh gets 7. The try refused with 5 did not
    // use up one of the ten.
    for (let i = 1; i < 10; i++) expect((await sendFor(NEW, 2)).success).toBe(true);
    expect((await sendFor(NEW, 2)).code).toBe(7);
  });
});

describe('POST user/upphone', () => {
  it('moves the account to the new number and ends every session', async () => {
    t = await makeApp();
    s = await login(t.app);
    const { oldCode, newCode } = await codes();
    const answer = await call(t.app, 'POST', '/user/upphone', { oldCode, newMobile: NEW, newCode }, { ...s });
    expect(answer.success).toBe(true);
    expect((await call(t.app, 'GET', '/user/sm_setting/', {}, { ...s })).code).toBe(-1);
    // The old number no longer logs in, while the unchanged password works with the new one.
    expect((await call(t.app, 'POST', '/login', { userName: DEMO_MOBILE, pwd: DEMO_PASSWORD })).code).toBe(3);
    expect((await login(t.app, NEW, DEMO_PASSWORD)).token).toBeTruthy();
  });

  // Each change receives the real codes with newMobile set to NEW and spoils one part. Swapped
  // codes give 5, not 7, because the current number's code is judged before the new one's.
  it.each([
    ['an invalid new number', (c: Codes) => ({ ...c, newMobile: '1391234567' }), 8],
    ['a wrong current code', (c: Codes) => ({ ...c, oldCode: other(c.oldCode) }), 5],
    ['an empty current code', (c: Codes) => ({ ...c, oldCode: '' }), 5],
    ['a wrong new code', (c: Codes) => ({ ...c, newCode: other(c.newCode) }), 7],
    ['the codes swapped', (c: Codes) => ({ ...c, oldCode: c.newCode, newCode: c.oldCode }), 5],
  ])('refuses %s with code %s and keeps the number', async (_name, change, code) => {
    t = await makeApp();
    s = await login(t.app);
    const c = await codes();
    if (c.oldCode === c.newCode) return; // one in a million: the swap case would pass
    const answer = await call(t.app, 'POST', '/user/upphone', change({ ...c, newMobile: NEW }), { ...s });
    expect(answer).toMatchObject({ success: false, code });
    // The session still works, whereas a completed move would have ended it.
    expect((await call(t.app, 'GET', '/user/sm_setting/', {}, { ...s })).success).toBe(true);
  });

  it('refuses expired codes: 4 for the current number, 6 for the new one', async () => {
    t = await makeApp();
    s = await login(t.app);
    const c = await codes();
    // The current number's code is now 61 + 240 = 301 s old and has expired, which gives 4.
    t.clock.advance(4 * 60_000);
    expect((await call(t.app, 'POST', '/user/upphone', { ...c, newMobile: NEW }, { ...s })).code).toBe(4);
    // This send replaces the current number's code and moves the clock 61 s, so now the new
    // number's code is 240 + 61 = 301 s old and gives 6.
    expect((await sendFor(DEMO_MOBILE, 1)).success).toBe(true);
    const oldCode = await lastCode(t.app, DEMO_MOBILE);
    expect((await call(t.app, 'POST', '/user/upphone', { oldCode, newCode: c.newCode, newMobile: NEW }, { ...s })).code).toBe(6);
  });

  it('keeps the current code usable when only the new code was wrong', async () => {
    t = await makeApp();
    s = await login(t.app);
    const c = await codes();
    expect((await call(t.app, 'POST', '/user/upphone', { ...c, newCode: other(c.newCode), newMobile: NEW }, { ...s })).code).toBe(7);
    // The same pair succeeds, so the failed try used up neither code.
    expect((await call(t.app, 'POST', '/user/upphone', { ...c, newMobile: NEW }, { ...s })).success).toBe(true);
  });

  it('takes each code only once: after moving away and back, replaying the first pair is refused with 5', async () => {
    t = await makeApp();
    s = await login(t.app);
    const first = await codes();
    expect((await call(t.app, 'POST', '/user/upphone', { ...first, newMobile: NEW }, { ...s })).success).toBe(true);
    // The move ended every session, so a new one is needed under the new number.
    s = await login(t.app, NEW, DEMO_PASSWORD);
    expect((await sendFor(NEW, 1)).success).toBe(true);
    const oldCode = await lastCode(t.app, NEW);
    // Type 2 is accepted for the old number because the move left it unregistered.
    expect((await sendFor(DEMO_MOBILE, 2)).success).toBe(true);
    const back = { oldCode, newCode: await lastCode(t.app, DEMO_MOBILE), newMobile: DEMO_MOBILE };
    expect((await call(t.app, 'POST', '/user/upphone', back, { ...s })).success).toBe(true);

    s = await login(t.app);
    const replay = await call(t.app, 'POST', '/user/upphone', { ...first, newMobile: NEW }, { ...s });
    // The first codes are about three minutes old here, and the answer is 5, not the 4 given for
    // an expired code: being used is what rules them out.
    expect(replay).toMatchObject({ success: false, code: 5 });
    expect((await login(t.app)).token).toBeTruthy();
  });

  it('refuses with 3 when the new number was registered meanwhile', async () => {
    t = await makeApp();
    s = await login(t.app);
    const c = await codes();
    // NEW was free when its code was sent, so the move itself has to check again whether the
    // number is taken.
    await registerMerchant(t, NEW);
    expect((await call(t.app, 'POST', '/user/upphone', { ...c, newMobile: NEW }, { ...s })).code).toBe(3);
  });
});

/**
 * newMobile is optional because codes() answers only the two codes, and the tests add the number.
 */
type Codes = { oldCode: string; newCode: string; newMobile?: string };

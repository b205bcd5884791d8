/*
 * Exercises the token and secret pair that a login hands out: what is accepted, whose data it
 * opens and how long it lasts. Each test logs in on a fresh app and sends the pair as request
 * headers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { call, login, makeApp, registerMerchant, type TestApp } from './helpers';

let t: TestApp;
afterEach(async () => t?.app.close());

describe('session', () => {
  it('accepts the token and secret of a login and refuses anything else with -1', async () => {
    t = await makeApp();
    const s = await login(t.app);
    expect((await call(t.app, 'GET', '/user/sm_setting/needUpdate', {}, { ...s })).success).toBe(true);
    // Covers no headers, a missing secret, each half altered by one character, and the two halves
    // swapped.
    const refused: Record<string, string>[] = [
      {},
      { token: s.token },
      { token: s.token, secret: `${s.secret}x` },
      { token: `${s.token}x`, secret: s.secret },
      { token: s.secret, secret: s.token },
    ];
    for (const headers of refused) {
      const answer = await call(t.app, 'GET', '/user/sm_setting/', {}, headers);
      // All five get the same code, so the answer does not tell which half was wrong.
      expect(answer).toEqual({ success: false, code: -1, message: expect.any(String), data: null });
    }
  });

  it('keeps sessions apart: each merchant reads its own profile', async () => {
    t = await makeApp();
    const demo = await login(t.app);
    const other = await registerMerchant(t, '13900139000');
    const a = await call(t.app, 'GET', '/user/sm_setting/', {}, { ...demo });
    const b = await call(t.app, 'GET', '/user/sm_setting/', {}, { ...other });
    expect(a.data.obj.name).toBe('栖点示范餐厅');
    expect(b.data.obj.name).toBeNull();
  });

  it('ends a session unused for 30 days', async () => {
    t = await makeApp();
    const s = await login(t.app);
    t.clock.advance(29 * 86_400_000);
    expect((await call(t.app, 'GET', '/user/sm_setting/', {}, { ...s })).success).toBe(true);
    // Now 58 days have passed since the login, but only 29 since the last use, so the session
    // still holds. Each accepted request starts the 30 days again.
    t.clock.advance(29 * 86_400_000);
    expect((await call(t.app, 'GET', '/user/sm_setting/', {}, { ...s })).success).toBe(true);
    // This gap of 31 days without a request is the first to exceed the limit.
    t.clock.advance(31 * 86_400_000);
    expect((await call(t.app, 'GET', '/user/sm_setting/', {}, { ...s })).code).toBe(-1);
  });
});

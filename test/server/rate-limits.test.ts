/*
 * Drives the public account routes until they refuse, checking two separate guards: a request
 * count per client address, and a bounded queue in front of password hashing. Each test builds its
 * own app with tiny limits, so a handful of posts is enough to reach them. Refusals arrive as an
 * envelope whose code says why, so the assertions read the body.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_MOBILE, login, makeApp, type AnyEnvelope, type TestApp } from './helpers';

let t: TestApp;
afterEach(async () => t?.app.close());

/**
 * The address is a parameter because the limiter counts by it; calls that omit it share one count.
 */
function post(url: string, params: Record<string, string>, address = '198.51.100.7') {
  return t.app.inject({
    method: 'POST', url, remoteAddress: address,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(params).toString(),
  });
}

const LIMITS = { login: 3, regist: 3, forgetPwd: 3, sms: 3 };
const TOO_OFTEN = '操作过于频繁，请稍后再试';

describe('public account routes are limited per client address', () => {
  it.each([
    ['/login', { userName: '13911112222', pwd: 'abc12345' }, 429],
    ['/regist', { userName: '13911112222', smsAuthCode: '123456', pwd: 'abc12345' }, 429],
    ['/forget_pwd', { userName: '13911112222', smsAuthCode: '123456', pwd: 'abc12345' }, 429],
    // the registration and reset screens read code 5 as "too frequent"
    ['/sms', { mobile: '1391111222', type: '1' }, 5],
  ])('%s answers a refused envelope past the limit, other addresses still pass', async (url, params, code) => {
    t = await makeApp({ rateLimits: LIMITS });
    // These three use up the allowance of 3. They may fail for other reasons, so only the message
    // is compared.
    for (let i = 0; i < 3; i++) expect((await post(url, params)).json().message).not.toBe(TOO_OFTEN);
    const res = await post(url, params);
    // The refusal travels with HTTP status 200; 429 or 5 appears only as the envelope's code.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: false, code, message: TOO_OFTEN, data: null });
    expect((await post(url, params, '203.0.113.20')).json().message).not.toBe(TOO_OFTEN);
  });

  it('does not limit the merchant\'s own routes', async () => {
    t = await makeApp({ rateLimits: LIMITS });
    const s = await login(t.app);
    for (let i = 0; i < 6; i++) {
      const res = await t.app.inject({ method: 'GET', url: '/user/sm_setting/needUpdate', headers: { ...s } });
      expect(res.json().code).not.toBe(429);
    }
  });
});

describe('password hashing under load', () => {
  it('runs a bounded number of checks and answers the excess busy at once', async () => {
    t = await makeApp({ scryptConcurrency: 1, scryptQueue: 1, scryptN: 2 ** 14 });
    // different addresses and numbers, so only the queue can refuse them
    const answers: AnyEnvelope[] = await Promise.all(Array.from({ length: 6 }, async (_, i) =>
      (await post('/login', { userName: `1391111222${i}`, pwd: 'abc12345' }, `198.51.100.${i + 1}`)).json()));
    // With one check running and one waiting, two of the six requests get a real answer, 3 for a
    // failed login, and the other four get 503.
    expect(answers.filter((a) => a.code === 3)).toHaveLength(2);
    expect(answers.filter((a) => a.code === 503)).toEqual(Array(4).fill({ success: false, code: 503, message: '系统繁忙，请稍后再试', data: null }));
    // once the queue drains, logins are checked again
    expect((await post('/login', { userName: DEMO_MOBILE, pwd: 'demo123456' })).json().success).toBe(true);
  });

  it('does not count a busy refusal as a failed login', async () => {
    t = await makeApp({ scryptConcurrency: 1, scryptQueue: 0, scryptN: 2 ** 14 });
    const burst = await Promise.all(Array.from({ length: 8 }, () => post('/login', { userName: DEMO_MOBILE, pwd: 'wrong123' })));
    // The default sort compares as text, which puts 3 before 503. With no queue, one of the eight
    // is checked and seven are turned away.
    expect(burst.map((r) => r.json().code).sort()).toEqual([3, 503, 503, 503, 503, 503, 503, 503]);
    expect((await post('/login', { userName: DEMO_MOBILE, pwd: 'demo123456' })).json().success).toBe(true);
  });
});

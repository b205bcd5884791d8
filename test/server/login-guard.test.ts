/*
 * Drives POST /login through injected requests with chosen addresses and device serials, to pin
 * how wrong passwords make an address wait and which logins get their hash first. Each test builds
 * its own app into the shared t, which loginFrom reads, so makeApp has to run before the first
 * request. Waits are measured on the app's settable clock and pass only when a test advances it.
 * In the answers, code 3 means the password was checked and found wrong, 4 that the address must
 * wait, 503 that the hash queue was full.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_MOBILE, DEMO_PASSWORD, makeApp, registerMerchant, type AnyEnvelope, type TestApp } from './helpers';

let t: TestApp;
afterEach(async () => t?.app.close());

/**
 * Far above what the counting tests send, so the general request limits do not answer in place of
 * the failure count.
 */
const HIGH = { login: 10_000, regist: 10_000, forgetPwd: 10_000, sms: 10_000 };

/**
 * Unlike call in the helpers, this sets the remote address and, when serial is not empty, a serial
 * header; an empty serial leaves the header out altogether.
 */
async function loginFrom(address: string, pwd: string, mobile = DEMO_MOBILE, serial = ''): Promise<AnyEnvelope> {
  const res = await t.app.inject({
    method: 'POST', url: '/login', remoteAddress: address,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(serial ? { serial } : {}) },
    payload: new URLSearchParams({ userName: mobile, pwd, cid: '' }).toString(),
  });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * Both addresses lie in ranges reserved for documentation; the tests need only that they differ.
 */
const ATTACKER = '198.51.100.7';
const MERCHANT = '203.0.113.20';

describe('failed logins', () => {
  it('checks at most five of 60 parallel wrong passwords; the rest are refused unchecked', async () => {
    // The queue has room for all 60, so none is turned away as busy and each answer has to be 3 or
    // 4.
    t = await makeApp({ rateLimits: HIGH, scryptConcurrency: 4, scryptQueue: 60 });
    // All start together, so a count raised only after a hash finishes would let far more than
    // five through.
    const answers = await Promise.all(Array.from({ length: 60 }, (_, i) => loginFrom(ATTACKER, `wrong${i}x`)));
    const checked = answers.filter((a) => a.code === 3);
    expect(checked.length).toBeGreaterThan(0);
    expect(checked.length).toBeLessThanOrEqual(5);
    expect(answers.filter((a) => a.code === 4)).toHaveLength(60 - checked.length);
    // even the right password waits at that address
    expect(await loginFrom(ATTACKER, DEMO_PASSWORD)).toMatchObject({ success: false, code: 4 });
  });

  it('never locks the merchant out from another address', async () => {
    t = await makeApp({ rateLimits: HIGH });
    for (let i = 0; i < 12; i++) await loginFrom(ATTACKER, `wrong${i}x`);
    // The clock has not moved, so the wait belongs to the failing address and not to the
    // merchant's number.
    expect((await loginFrom(MERCHANT, DEMO_PASSWORD)).success).toBe(true);
    expect((await loginFrom(ATTACKER, DEMO_PASSWORD)).code).toBe(4);
  });

  it('doubles the wait after each failure past the free tries, and the right password then passes', async () => {
    t = await makeApp({ rateLimits: HIGH });
    for (let i = 0; i < 5; i++) expect((await loginFrom(ATTACKER, `wrong${i}x`)).code).toBe(3);
    expect((await loginFrom(ATTACKER, DEMO_PASSWORD)).code).toBe(4);
    // The fifth failure costs one second. The sixth, made when that is over, costs two: at 1.5
    // seconds the right password is still refused, at 2 it passes, so the refused try did not
    // lengthen the wait.
    t.clock.advance(1_000);
    expect((await loginFrom(ATTACKER, 'wrong5x')).code).toBe(3);
    t.clock.advance(1_500);
    expect((await loginFrom(ATTACKER, DEMO_PASSWORD)).code).toBe(4);
    t.clock.advance(500);
    expect((await loginFrom(ATTACKER, DEMO_PASSWORD)).success).toBe(true);
    // a success starts the count again
    for (let i = 0; i < 5; i++) expect((await loginFrom(ATTACKER, `again${i}x`)).code).toBe(3);
  });

  it('counts unknown numbers the same way', async () => {
    t = await makeApp({ rateLimits: HIGH });
    const codes = [];
    for (let i = 0; i < 7; i++) codes.push((await loginFrom(ATTACKER, `wrong${i}x`, '13911112222')).code);
    // The same five checks before the wait as for a registered number, so the codes do not reveal
    // which numbers exist.
    expect(codes).toEqual([3, 3, 3, 3, 3, 4, 4]);
  });

  it('keeps the failures in the database across a restart', async () => {
    // A database file is needed here, since ':memory:' would be lost when the first app closes.
    const dir = mkdtempSync(join(tmpdir(), 'login-guard-'));
    const dbFile = join(dir, 'merchant.db');
    try {
      t = await makeApp({ dbFile, rateLimits: HIGH });
      for (let i = 0; i < 5; i++) await loginFrom(ATTACKER, `wrong${i}x`);
      await t.app.close();
      // The new clock starts at the same default instant, so the wait from before the restart has
      // not run out.
      t = await makeApp({ dbFile, rateLimits: HIGH });
      expect(await loginFrom(ATTACKER, DEMO_PASSWORD)).toMatchObject({ success: false, code: 4 });
      expect((await loginFrom(MERCHANT, DEMO_PASSWORD)).success).toBe(true);
    } finally {
      await t.app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a distributed flood of wrong logins', () => {
  // The higher scryptN makes each hash about eight times as costly as the helpers' default, which
  // keeps the queue occupied.
  it('never locks the merchant out: its logins from a device it used before go first, 20 of 20', async () => {
    // one hash at a time and two waiting: ten flooding addresses keep the queue full
    t = await makeApp({ rateLimits: HIGH, scryptConcurrency: 1, scryptQueue: 2, scryptN: 2 ** 13 });
    await registerMerchant(t, '13700137000');
    // This success ties phone-1 to the demo number, so it has to come before the bots start.
    expect((await loginFrom(MERCHANT, DEMO_PASSWORD, DEMO_MOBILE, 'phone-1')).success).toBe(true);
    let flooding = true;
    const refusedBusy: number[] = [];
    const bot = async (i: number) => {
      // Each bot waits for its answer before sending again, so up to ten requests compete for
      // three places: one hashing and two waiting.
      for (let n = 0; flooding; n++) {
        // unknown numbers, and another merchant's number
        const mobile = n % 3 === 0 ? '13700137000' : `139${String(i * 1_000_000 + n).padStart(8, '0')}`;
        const answer = await loginFrom(`198.51.100.${i + 1}`, 'wrong123', mobile, `bot-${i}`);
        if (answer.code === 503) refusedBusy.push(i);
      }
    };
    const bots = Array.from({ length: 10 }, (_, i) => bot(i));
    const own: AnyEnvelope[] = [];
    for (let i = 0; i < 20; i++) own.push(await loginFrom(MERCHANT, DEMO_PASSWORD, DEMO_MOBILE, 'phone-1'));
    // The flag must drop before the bots are awaited, or their loops would never end.
    flooding = false;
    await Promise.all(bots);
    // Without a busy refusal the queue was never full, and the 20 successes would prove nothing.
    expect(refusedBusy.length).toBeGreaterThan(0);
    expect(own.map((a) => a.success)).toEqual(Array(20).fill(true));
  });

  it('gives priority only to a device that logged in to that number', async () => {
    t = await makeApp({ rateLimits: HIGH });
    await registerMerchant(t, '13700137000', 'abc12345');
    expect((await loginFrom(MERCHANT, DEMO_PASSWORD, DEMO_MOBILE, 'phone-1')).success).toBe(true);
    // The spy still runs the real check. It is set after the first login, so only the five below
    // are recorded.
    const verify = vi.spyOn(t.app.hasher, 'verify');
    await loginFrom(MERCHANT, 'wrong123', DEMO_MOBILE, 'phone-1');
    await loginFrom(MERCHANT, DEMO_PASSWORD, DEMO_MOBILE, 'new-phone');
    await loginFrom(MERCHANT, DEMO_PASSWORD, DEMO_MOBILE);
    await loginFrom(ATTACKER, 'abc12345', '13700137000', 'phone-1');
    await loginFrom(ATTACKER, 'abc12345', '13600136000', 'phone-1');
    // The third argument is the priority flag. It is true even for a wrong password from the known
    // device, and false for a new serial, no serial, another merchant's number and an unknown
    // number.
    expect(verify.mock.calls.map((c) => c[2])).toEqual([true, false, false, false, false]);
  });
});

/*
 * Checks the request for an SMS code with messages going to the development console, where the
 * tests read them back. It covers where a code may appear, which numbers and types are refused,
 * and the limits by time: per number, per business day and over all numbers together. Time moves
 * only through the app's clock, so waits of a minute or a day take no real time. Code 5 means "too
 * soon" for one number or a spent overall budget; code 7 means one number's daily limit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../../server/config';
import { call, DEMO_MOBILE, dev, lastCode, login, makeApp, type TestApp } from './helpers';

let t: TestApp;
afterEach(async () => t?.app.close());

const NEW = '13912345678';

describe('POST sms', () => {
  it('sends a 6-digit code to the console outbox and never in the answer or the database', async () => {
    t = await makeApp();
    const answer = await call(t.app, 'POST', '/sms', { mobile: NEW, type: 1 });
    expect(answer).toMatchObject({ success: true, data: null });
    const code = await lastCode(t.app, NEW);
    expect(code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(answer)).not.toContain(code);
    // Searches every stored column as text, so the code must not be kept in plain form.
    expect(JSON.stringify(t.app.db.prepare('SELECT * FROM sms_codes').all())).not.toContain(code);
  });

  it('logs the send with a masked number and without the code', async () => {
    const lines: string[] = [];
    t = await makeApp({ logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } } });
    await call(t.app, 'POST', '/sms', { mobile: NEW, type: 1 });
    const code = await lastCode(t.app, NEW);
    const sent = lines.filter((l) => l.includes('sms code sent'));
    expect(sent).toHaveLength(1);
    // The first three and last four digits stay: 13912345678 is logged as 139****5678.
    expect(sent[0]).toContain('139****5678');
    expect(lines.join('')).not.toContain(code);
    expect(lines.join('')).not.toContain(NEW);
  });

  // The 14-digit row is 139 followed by a complete valid number, so a check that only looked for a
  // number somewhere in the text would let it pass. Type 1 needs an unregistered number and type 2
  // a registered one.
  it.each([
    ['type 1, number already registered', DEMO_MOBILE, 1, 3],
    ['type 1, invalid number', '12345678901', 1, 6],
    ['type 1, 14 digits', '13913912345678', 1, 6],
    ['type 2, unknown number', NEW, 2, 4],
    ['type 2, invalid number', '1380013800', 2, 6],
    ['unknown type', NEW, 3, 400],
  ])('refuses %s with code %s', async (_name, mobile, type, code) => {
    t = await makeApp();
    expect(await call(t.app, 'POST', '/sms', { mobile, type })).toMatchObject({ success: false, code: Number(code) });
  });

  it('sends type 2 to a registered number', async () => {
    t = await makeApp();
    expect((await call(t.app, 'POST', '/sms', { mobile: DEMO_MOBILE, type: 2 })).success).toBe(true);
    expect(await lastCode(t.app, DEMO_MOBILE)).toMatch(/^\d{6}$/);
  });

  it('refuses with code 5 within 60 s of the last send to that number, whatever the type', async () => {
    t = await makeApp();
    expect((await call(t.app, 'POST', '/sms', { mobile: DEMO_MOBILE, type: 2 })).success).toBe(true);
    // At 59 seconds the number is still refused while another one may send. One second later, at
    // exactly 60, it may send again, so the refused attempt did not restart the wait.
    t.clock.advance(59_000);
    expect((await call(t.app, 'POST', '/sms', { mobile: DEMO_MOBILE, type: 2 })).code).toBe(5);
    expect((await call(t.app, 'POST', '/sms', { mobile: NEW, type: 1 })).success).toBe(true);
    t.clock.advance(1_000);
    expect((await call(t.app, 'POST', '/sms', { mobile: DEMO_MOBILE, type: 2 })).success).toBe(true);
  });

  it('refuses with code 7 past 10 sends a business day, and sends again the next day', async () => {
    // 23:00 in Shanghai is 15:00 UTC: the next business day starts an hour later
    t = await makeApp({}, '2024-05-20T05:00:00Z');
    for (let i = 0; i < 10; i++) {
      expect((await call(t.app, 'POST', '/sms', { mobile: NEW, type: 1 })).success).toBe(true);
      // 61 seconds clear the wait between two sends, so the eleventh request is stopped by the
      // daily limit (7) and not by the wait (5).
      t.clock.advance(61_000);
    }
    expect((await call(t.app, 'POST', '/sms', { mobile: NEW, type: 1 })).code).toBe(7);
    // 23:59 in Shanghai, still the same business day; 16:00 UTC is midnight there and starts a new
    // count.
    t.clock.set('2024-05-20T15:59:00Z');
    expect((await call(t.app, 'POST', '/sms', { mobile: NEW, type: 1 })).code).toBe(7);
    t.clock.set('2024-05-20T16:00:00Z');
    expect((await call(t.app, 'POST', '/sms', { mobile: NEW, type: 1 })).success).toBe(true);
  });

  it('keeps to the budget per minute and per business day over all numbers, merchants\' own codes included', async () => {
    // The request limits are raised so that they do not answer before the small budgets are
    // reached.
    t = await makeApp({ smsBudget: { perMinute: 3, perDay: 5 }, rateLimits: { login: 100, regist: 100, forgetPwd: 100, sms: 100 } });
    const s = await login(t.app);
    // Each index gives its own number, 1 becoming 13912340001, which keeps the limits per number
    // out of the way.
    const send = (i: number) => call(t.app, 'POST', '/sms', { mobile: `1391234${String(i).padStart(4, '0')}`, type: 1 });
    for (const i of [1, 2]) expect((await send(i)).success).toBe(true);
    expect((await call(t.app, 'POST', 'user/shop/send_sms', { mobile: DEMO_MOBILE, type: 1 }, s)).success).toBe(true);
    // Two sends and the merchant's own code make three, the minute's budget. The next line shows
    // that no message went out for the refused request.
    expect(await send(3)).toMatchObject({ success: false, code: 5, message: '操作过于频繁，请稍后再试' });
    await expect(lastCode(t.app, '13912340003')).rejects.toThrow();
    t.clock.advance(61_000);
    // Brings the day to 3+2 = 5. Had the refused request counted, the second of these would have
    // been the sixth and failed.
    for (const i of [3, 4]) expect((await send(i)).success).toBe(true);
    t.clock.advance(61_000);
    // The minute is free again after 61 seconds, so this refusal comes from the day's budget, also
    // with code 5.
    expect((await send(5)).code).toBe(5);
    // the next business day (Shanghai) has a budget again
    t.clock.set('2024-05-20T16:00:00Z');
    expect((await send(5)).success).toBe(true);
  });

  it('reads its budget from the settings', () => {
    // Defaults apply when the variables are absent, and given text is turned into numbers. Zero is
    // rejected while loading, so it cannot serve to switch sending off.
    expect(loadSettings({}).smsBudget).toEqual({ perMinute: 30, perDay: 500 });
    expect(loadSettings({ SMS_BUDGET_MINUTE: '5', SMS_BUDGET_DAY: '100' }).smsBudget).toEqual({ perMinute: 5, perDay: 100 });
    expect(() => loadSettings({ SMS_BUDGET_DAY: '0' })).toThrow(/SMS_BUDGET_DAY/);
  });

  it('lists the codes sent to a number newest first on the console', async () => {
    t = await makeApp();
    await call(t.app, 'POST', '/sms', { mobile: NEW, type: 1 });
    // Gets past the 60-second wait and gives the two entries different times to sort by.
    t.clock.advance(61_000);
    await call(t.app, 'POST', '/sms', { mobile: NEW, type: 1 });
    const list = (await dev(t.app, 'GET', `/dev/api/sms?mobile=${NEW}`)).data as { code: string; sentAt: string }[];
    expect(list).toHaveLength(2);
    expect(Date.parse(list[0]!.sentAt)).toBeGreaterThan(Date.parse(list[1]!.sentAt));
    // A well-formed number with no messages gives an empty list; a malformed one is refused.
    expect((await dev(t.app, 'GET', '/dev/api/sms?mobile=13000000000')).data).toEqual([]);
    expect((await dev(t.app, 'GET', '/dev/api/sms?mobile=abc')).success).toBe(false);
  });
});

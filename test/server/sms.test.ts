/*
 * Tests the request for an SMS code with the console outbox in place of a real gateway. Each test
 * makes its own app, and the codes are read back through the console, since the answer does not
 * carry them. Covered are where a code may appear, which numbers each type accepts, and the two
 * limits: the wait between sends and the number of sends a day. The limits are tested by moving
 * the app's clock, so no test has to wait.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { call, DEMO_MOBILE, dev, lastCode, makeApp, type TestApp } from './helpers';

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
    // Turning whole rows into text checks every column at once, so a code stored in plain form
    // would be found wherever it was.
    expect(JSON.stringify(t.app.db.prepare('SELECT * FROM sms_codes').all())).not.toContain(code);
  });

  it('logs the send with a masked number and without the code', async () => {
    const lines: string[] = [];
    t = await makeApp({ logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } } });
    await call(t.app, 'POST', '/sms', { mobile: NEW, type: 1 });
    const code = await lastCode(t.app, NEW);
    const sent = lines.filter((l) => l.includes('sms code sent'));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain('139****5678');
    expect(lines.join('')).not.toContain(code);
    // The masked form keeps the first three and last four digits. The full number must be missing
    // from all the lines, not only from the one about the send.
    expect(lines.join('')).not.toContain(NEW);
  });

  // Eleven digits are not enough, as 12345678901 shows. The 14-digit number ends in a valid one,
  // so a check that matched only part of the text would let it through.
  it.each([
    ['type 1, number already registered', DEMO_MOBILE, 1, 3],
    ['type 1, invalid number', '12345678901', 1, 6],
    ['type 1, 14 digits', '13913912345678', 1, 6],
    ['type 2, unknown number', NEW, 2, 4],
    ['type 2, invalid number', '1380013800', 2, 6],
    ['unknown type', NEW, 3, 400],
  ])('refuses %s with code %s', async (_name, mobile, type, code) => {
    t = await makeApp();
    // The table mixes texts and numbers, so the compiler gives each column a wide type; Number()
    // turns the expected code back into a number.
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
    // At 59 seconds the number is refused and at 60 it is accepted, so the wait ends exactly at
    // 60. The refused try in between does not restart it, and the other number's send shows that
    // the wait is kept per number.
    t.clock.advance(59_000);
    expect((await call(t.app, 'POST', '/sms', { mobile: DEMO_MOBILE, type: 2 })).code).toBe(5);
    expect((await call(t.app, 'POST', '/sms', { mobile: NEW, type: 1 })).success).toBe(true);
    t.clock.advance(1_000);
    expect((await call(t.app, 'POST', '/sms', { mobile: DEMO_MOBILE, type: 2 })).success).toBe(true);
  });

  it('refuses with code 7 past 10 sends a business day, and sends again the next day', async () => {
    // 23:00 in Shanghai is 15:00 UTC: the next business day starts an hour later
    t = await makeApp({}, '2024-05-20T05:00:00Z');
    // Steps of 61 seconds get past the wait between sends, so only the daily count can refuse the
    // eleventh. Ten steps take little more than ten minutes and stay within the same day.
    for (let i = 0; i < 10; i++) {
      expect((await call(t.app, 'POST', '/sms', { mobile: NEW, type: 1 })).success).toBe(true);
      t.clock.advance(61_000);
    }
    expect((await call(t.app, 'POST', '/sms', { mobile: NEW, type: 1 })).code).toBe(7);
    // This is 23:59 in Shanghai, still the same business day; one minute later it is midnight
    // there and the count starts anew.
    t.clock.set('2024-05-20T15:59:00Z');
    expect((await call(t.app, 'POST', '/sms', { mobile: NEW, type: 1 })).code).toBe(7);
    t.clock.set('2024-05-20T16:00:00Z');
    expect((await call(t.app, 'POST', '/sms', { mobile: NEW, type: 1 })).success).toBe(true);
  });

  it('lists the codes sent to a number newest first on the console', async () => {
    t = await makeApp();
    await call(t.app, 'POST', '/sms', { mobile: NEW, type: 1 });
    // Moving the clock gets past the wait and also gives the two codes different times, which the
    // order check needs.
    t.clock.advance(61_000);
    await call(t.app, 'POST', '/sms', { mobile: NEW, type: 1 });
    const list = (await dev(t.app, 'GET', `/dev/api/sms?mobile=${NEW}`)).data as { code: string; sentAt: string }[];
    expect(list).toHaveLength(2);
    expect(Date.parse(list[0]!.sentAt)).toBeGreaterThan(Date.parse(list[1]!.sentAt));
    expect((await dev(t.app, 'GET', '/dev/api/sms?mobile=13000000000')).data).toEqual([]);
    // A malformed number is refused, whereas a valid number without messages gets an empty list.
    expect((await dev(t.app, 'GET', '/dev/api/sms?mobile=abc')).success).toBe(false);
  });
});

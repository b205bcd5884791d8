/*
 * Checks that the demo merchant's sample bookings and queue tickets fit whatever day the app
 * starts on. The seeding is done by the time makeApp returns, so the start time or clock has to be
 * chosen beforehand. Most checks go through the merchant's own routes after a login, and one reads
 * the ticket table directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { midnightClock } from './booking-fixtures';
import { call, login, makeApp, type SessionHeaders, type TestApp } from './helpers';

let t: TestApp;
let s: SessionHeaders;
afterEach(async () => t?.app.close());

/**
 * Reads the app and session at call time, so both must be set before the first use.
 */
const post = (path: string, params: Record<string, string | number> = {}) => call(t.app, 'POST', path, params, { ...s });

describe('the demo merchant\'s bookings and queue', () => {
  // Shanghai is eight hours ahead of UTC: 16:05 on 1 March is 00:05 on 2 March there, and 15:50 on
  // 31 December is 23:50 the same day. A seed that used the UTC date would fail the second row.
  it.each([
    ['a morning', '2024-05-20T02:00:00Z', '20240520'],
    ['five minutes after midnight', '2025-03-01T16:05:00Z', '20250302'],
    ['just before midnight on New Year\'s Eve', '2031-12-31T15:50:00Z', '20311231'],
  ])('are seeded around the service\'s today, %s', async (_n, start, today) => {
    t = await makeApp({}, start);
    s = await login(t.app);
    const bookings = (await post('user/book/list', { dateStr: '' })).data.subscribeList;
    // Comparing sets asks for each status at least once and no other, whatever the number of rows.
    expect(new Set(bookings.map((b: any) => b.status))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    expect(bookings.every((b: any) => b.specificTimeStr.startsWith(`${today.slice(0, 4)}-${today.slice(4, 6)}-${today.slice(6)}`))).toBe(true);
    const tickets = (await post('user/queue/list', { dateStr: '' })).data.queueList;
    expect(new Set(tickets.map((q: any) => q.status))).toEqual(new Set([0, 1, 2, 3, 4]));
    const future = (await post('user/book/dateList', { dateStr: '', currentPageNo: 1 })).data;
    expect(future.currentDateStr).toBe(today);
    // The first entry is skipped, so a booking must lie on one of the following days.
    expect(future.list.slice(1).some((d: any) => d.num > 0)).toBe(true);
    const history = (await post('user/book/getHistoryDate')).data;
    // Dates written as yyyymmdd sort as text in calendar order.
    expect(history < today && history !== '').toBe(true);
    expect((await post('user/book/dateList', { dateStr: '', currentPageNo: 1, isRecord: 1 })).data.list.length).toBeGreaterThan(2);
    expect((await post('user/queue/dateList', { dateStr: '', currentPageNo: 1, isRecord: 1 })).data.list.length).toBeGreaterThan(2);
    const waiting = (await call(t.app, 'GET', 'user/subscribes', {}, { ...s })).data;
    expect(waiting.openSubscribeAudit).toBe(0);
    expect(waiting.dataVos.length).toBeGreaterThan(1);
    const slots = (await call(t.app, 'GET', 'user/swiths/0', {}, { ...s })).data.alldata;
    expect(slots.some((x: any) => x.bookValve === 1) && slots.some((x: any) => x.queueValve === 1)).toBe(true);
  });

  it('keeps every ticket on the day of its own time when the clock passes midnight while seeding', async () => {
    const clock = midnightClock();
    // The crossing is arranged before the app is made, because the seeding reads this clock while
    // it runs.
    clock.cross('every');
    t = await makeApp({ now: clock.now });
    clock.stop(clock.after);
    const tickets = t.app.db.prepare('SELECT business_date AS day, taken_at AS at, time_text AS time FROM queue_tickets').all() as
      { day: string; at: number; time: string }[];
    // Without a minimum, an empty table would let the loop below pass unnoticed.
    expect(tickets.length).toBeGreaterThan(10);
    for (const q of tickets) {
      // The day worked out from the timestamp must equal the stored one; the ticket's time text is
      // shown if it does not.
      expect(t.app.clock.dayOf(new Date(q.at)), q.time).toBe(q.day);
      // The readable time is a third copy of the date: day 20250302 needs a text starting with
      // 2025-03-02 and a space.
      expect(q.time.startsWith(`${q.day.slice(0, 4)}-${q.day.slice(4, 6)}-${q.day.slice(6)} `)).toBe(true);
    }
  });

  it('reports the seeded business hours in the profile', async () => {
    t = await makeApp();
    s = await login(t.app);
    const obj = (await call(t.app, 'GET', '/user/sm_setting/', {}, { ...s })).data.obj;
    expect(obj.businessTimes).toEqual([{ mode: 0, start: '10:00', end: '14:00' }, { mode: 0, start: '17:00', end: '21:00' }]);
  });
});

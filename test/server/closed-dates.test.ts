/*
 * Tests the dates on which a merchant is closed, first as a setting and then in their effect on
 * customers. save sends the whole set as one text, eight digits and a comma for each day, or the
 * word deleteAll; it replaces what was stored, and stored and have read the result. The second
 * half saves dates and then books, takes tickets or reads the offer as a customer. All tests start
 * at 10:30 on Monday 2024-05-20, and some move the clock on from there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dev, login, type TestApp } from './helpers';
import { as, book, merchantAtTenThirty, refusedWith, ticket, tryBook, tryTicket, type Merchant } from './booking-fixtures';

let t: TestApp;
let m: Merchant;
afterEach(async () => t?.app.close());

// the clock stands at 10:30 on Monday 2024-05-20 in Shanghai
const start = async () => ({ t, m } = await merchantAtTenThirty());
const save = (times: string) => as(t, m)('POST', '/user/sm_setting/leavedate', { times });
const stored = async () => (await as(t, m)('GET', '/user/sm_setting/leavedate')).data;
const have = async () => (await as(t, m)('GET', '/user/sm_setting/')).data.have;

describe('/user/sm_setting/leavedate', () => {
  it('replaces the stored dates with the keys sent, answers them in date order, and sets have', async () => {
    await start();
    expect(await stored()).toEqual([]);
    expect(await have()).toBe(0);
    // Sent out of order on purpose: the answer comes back sorted by date.
    expect(await save('20240601,20240521,')).toMatchObject({ success: true, code: 0 });
    expect(await stored()).toEqual([{ leavedate: '20240521' }, { leavedate: '20240601' }]);
    expect(await have()).toBe(1);
    await save('20240722,');
    expect(await stored()).toEqual([{ leavedate: '20240722' }]);
    expect(await save('deleteAll')).toMatchObject({ success: true });
    expect(await stored()).toEqual([]);
    expect(await have()).toBe(0);
  });

  it('takes past days of the current month and the three months shown', async () => {
    await start();
    // In May the calendar shows May, June and July, so 1 May is the first day accepted and 31 July
    // the last. Days already past are fine within the current month.
    expect((await save('20240501,20240519,20240731,')).success).toBe(true);
    expect((await stored()).map((d: any) => d.leavedate)).toEqual(['20240501', '20240519', '20240731']);
  });

  it('keeps each merchant\'s dates apart', async () => {
    await start();
    await save('20240521,');
    // The demo merchant takes a booking on the very day that m has closed.
    const demo = await dev(t.app, 'POST', '/dev/api/book', { mobile: '13800138000', date: '20240521' });
    expect(demo.success).toBe(true);
  });

  // In Shanghai 15:30Z is 23:30 on 31 May and 16:30Z is 00:30 on 1 June, so one day of difference
  // moves the three months shown. On 10 December it does not: December to February is the range,
  // which makes 28 February the last day and 1 March too late.
  it.each([
    // the phone is a day ahead: its calendar already shows June to August
    ['a day ahead of the service', '2024-05-31T15:30:00Z', '20240801,20240831,', true],
    // the phone is a day behind: its calendar still shows May to July
    ['a day behind the service', '2024-05-31T16:30:00Z', '20240501,', true],
    ['a day behind, a month too far', '2024-05-31T16:30:00Z', '20240901,', false],
    ['across the new year', '2024-12-10T02:00:00Z', '20241201,20250228,', true],
    ['across the new year, too far', '2024-12-10T02:00:00Z', '20250301,', false],
  ])('allows for a phone clock %s', async (_n, at, times, accepted) => {
    await start();
    t.clock.set(at);
    // The session from start() dates from 20 May and the clock has just jumped by days or months.
    // A new login keeps the session's age from deciding the answer.
    m.s = await login(t.app, m.mobile, 'abc12345');
    const answer = await save(times);
    expect(answer.success, answer.message).toBe(accepted);
    if (!accepted) expect(answer.code).toBe(400);
  });

  // Each key needs its own comma, the last one included. 30 April and 1 August lie one day outside
  // the range accepted above, and the word deleteAll must match in its letter case.
  it.each([
    ['an empty list', ''],
    ['a key without its comma', '20240521'],
    ['a last key without its comma', '20240521,20240522'],
    ['an empty key', '20240521,,'],
    ['a comma alone', ','],
    ['a short key', '2024052,'],
    ['a dashed key', '2024-05-21,'],
    ['another separator', '20240521;20240522;'],
    ['a day that does not exist', '20240631,'],
    ['day 00', '20240600,'],
    ['a month before the calendar', '20240430,'],
    ['a month after the calendar', '20240801,'],
    ['deleteAll in other letters', 'deleteall'],
    ['a word', 'abc,'],
  ])('refuses %s and keeps the stored dates', async (_n, times) => {
    await start();
    // Stores one date first, so that a refused save which had already cleared the list would be
    // noticed.
    await save('20240522,');
    const answer = await save(times);
    expect(answer).toMatchObject(refusedWith(400));
    expect(answer.message).not.toBe('');
    expect(await stored()).toEqual([{ leavedate: '20240522' }]);
  });
});

describe('a closed date for customers', () => {
  it('refuses bookings on that day with the reason and leaves the other days open', async () => {
    await start();
    await save('20240521,');
    const refused = await tryBook(t, m, { date: '20240521' });
    expect(refused).toMatchObject(refusedWith(409));
    expect(refused.message).toBe('该日期是商户的非营业日期，无法预约');
    expect((await book(t, m, { date: '20240522' })).businessDate).toBe('20240522');
    // Without a date the booking is for today, the 20th, which stays open.
    expect((await book(t, m)).businessDate).toBe('20240520');
    await save('deleteAll');
    expect((await book(t, m, { date: '20240521' })).businessDate).toBe('20240521');
  });

  it('refuses queue tickets while today is closed, and takes them again the next day', async () => {
    await start();
    // Closes today itself. Tickets are for the current day, so this is the date that matters to
    // the queue.
    await save('20240520,');
    const refused = await tryTicket(t, m);
    expect(refused).toMatchObject(refusedWith(409));
    expect(refused.message).toBe('今天是商户的非营业日期，无法排队');
    expect((await as(t, m)('POST', 'user/queue/list', { dateStr: '' })).data.queueList).toEqual([]);
    // Moves on to 10:30 of the next day. The closed date stays stored but no longer matches today,
    // so the first ticket is issued with number 1.
    t.clock.set('2024-05-21T02:30:00Z');
    expect((await ticket(t, m)).lineupNo).toBe(1);
  });

  it('drops out of the days customers are offered', async () => {
    await start();
    await save('20240521,20240523,');
    const offer = (await dev(t.app, 'GET', `/dev/api/offer?mobile=${m.mobile}`)).data;
    const days = offer.booking.days.map((d: any) => d.businessDate);
    expect(days.slice(0, 4)).toEqual(['20240520', '20240522', '20240524', '20240525']);
    // The offer spans 30 days and the two closed ones are taken out without being made up for at
    // the end, which leaves 28.
    expect(days).toHaveLength(28);
    expect(offer.closedDates).toEqual(['20240521', '20240523']);
  });
});

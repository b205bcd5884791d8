/*
 * Exercises the booking and queue limits a merchant sets, and the minute lists offered for other
 * settings, over HTTP against an app built anew in each test. The booking and queue tests first
 * set a limit with the merchant's session, then act as customers until a place is refused. start()
 * fills the shared t and m, which the other helpers read when called, so it must run first. The
 * hook closes the app after each test, and its optional chaining covers a failure before t was
 * set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { call, dev, login, makeApp, type TestApp } from './helpers';
import { as, book, merchantAtTenThirty, refusedWith, ticket, tryBook, tryTicket, type Merchant } from './booking-fixtures';

let t: TestApp;
let m: Merchant;
afterEach(async () => t?.app.close());

const start = async () => ({ t, m } = await merchantAtTenThirty());
/**
 * Answers the envelope without checking it, so a setting that was refused shows up only in the
 * expectations that follow.
 */
const limit = (name: 'countSubscribe' | 'countLineup', value: string | number) =>
  as(t, m)('POST', '/user/sm_setting/count_button', { [name]: value });

describe('the offered minute lists', () => {
  // Each row holds the path, the parameter sent and the profile member read back. The last two
  // differ for the waiting time: waiTime goes in, waitTime comes out.
  it.each([
    ['obligate', 'obligateTime', 'obligateTime'],
    ['wait', 'waiTime', 'waitTime'],
  ])('GET /user/sm_setting/%s lists whole minutes, each of which can be saved', async (path, param, member) => {
    t = await makeApp();
    const s = await login(t.app);
    const answer = await call(t.app, 'GET', `/user/sm_setting/${path}`, {}, { ...s });
    expect(answer.success).toBe(true);
    expect(answer.data.length).toBeGreaterThan(2);
    // the stored default is one of them, so the list screen starts with a row selected
    expect(answer.data).toContain(20);
    for (const minutes of answer.data) {
      expect(Number.isInteger(minutes) && minutes > 0).toBe(true);
      expect((await call(t.app, 'POST', '/user/sm_setting/info_button', { [param]: String(minutes) }, { ...s })).success).toBe(true);
      // The value was sent as text, yet toBe needs a number here: '20' must come back as 20.
      expect((await call(t.app, 'GET', '/user/sm_setting/', {}, { ...s })).data.obj[member]).toBe(minutes);
    }
  });

  it('needs a session', async () => {
    t = await makeApp();
    expect((await call(t.app, 'GET', '/user/sm_setting/obligate')).code).toBe(-1);
  });
});

describe('POST /user/sm_setting/count_button', () => {
  it('says so when a count is too large', async () => {
    await start();
    // 100000 is one above the largest count accepted, and 99999 below shows that the bound itself
    // is allowed.
    expect(await limit('countSubscribe', '100000')).toMatchObject({ ...refusedWith(400), message: '人数不能超过99999' });
    expect(await limit('countSubscribe', '0')).toMatchObject({ ...refusedWith(400), message: '只能输入大于0的整数' });
    expect((await limit('countSubscribe', '99999')).success).toBe(true);
  });
});

describe('the booking limit for customers', () => {
  it('refuses the booking past the day\'s limit with its reason; other days keep their own count', async () => {
    await start();
    // A leading plus sign is accepted: '+2' must act as 2, since two bookings pass and the third
    // is refused.
    await limit('countSubscribe', '+2');
    await book(t, m, { date: '20240521' });
    await book(t, m, { date: '20240521' });
    const refused = await tryBook(t, m, { date: '20240521' });
    expect(refused).toMatchObject({ ...refusedWith(409), message: '当天预约人数已满' });
    expect((await book(t, m, { date: '20240522' })).businessDate).toBe('20240522');
  });

  it('frees a place when a booking is cancelled or refused', async () => {
    await start();
    await limit('countSubscribe', 1);
    const first = await book(t, m);
    // The customer cancels the first booking and the merchant refuses the second. Each frees the
    // single place for the next booking, and the last attempt fails because the third booking
    // still holds it.
    await dev(t.app, 'POST', '/dev/api/book/cancel', { mobile: m.mobile, id: first.id });
    const second = await book(t, m);
    await as(t, m)('POST', `user/subscribes/${second.id}/2`, { reason: '没位置了' });
    await book(t, m);
    expect(await tryBook(t, m)).toMatchObject(refusedWith(409));
  });

  it('lets only one of two customers take the last place', async () => {
    await start();
    await limit('countSubscribe', 3);
    await book(t, m);
    await book(t, m);
    // Two of three places are taken, so three parallel requests compete for one.
    const answers = await Promise.all([tryBook(t, m), tryBook(t, m), tryBook(t, m)]);
    expect(answers.filter((a) => a.success)).toHaveLength(1);
    // Two earlier bookings plus one winner make three rows, so the refused requests stored
    // nothing.
    expect((await as(t, m)('POST', 'user/book/list', { dateStr: '' })).data.subscribeList).toHaveLength(3);
  });
});

describe('the queue limit for customers', () => {
  it('refuses the ticket past today\'s limit, lets only one take the last place, and starts again tomorrow', async () => {
    await start();
    await limit('countLineup', 2);
    await ticket(t, m);
    const answers = await Promise.all([tryTicket(t, m), tryTicket(t, m)]);
    // Either request may win. Sorting puts false before true, which makes the check independent of
    // the order.
    expect(answers.map((a) => a.success).sort()).toEqual([false, true]);
    expect(answers.find((a) => !a.success)).toMatchObject({ ...refusedWith(409), message: '今日排队人数已满' });
    // Moving the clock to the next day empties the count, and ticket numbers begin at 1 again.
    t.clock.set('2024-05-21T02:30:00Z');
    expect((await ticket(t, m)).lineupNo).toBe(1);
  });
});

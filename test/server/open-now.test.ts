/*
 * Checks at which times of day a merchant takes bookings and queue tickets. The first block calls
 * queueNow and hasEnded as plain functions with hours and a clock time; the later blocks start an
 * app, move its clock and send requests, so both layers are held to the same boundaries. The app
 * tests share t and m, which at() or the test itself must set before a request helper is used, and
 * the app is closed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { businessTimesRepo } from '../../server/db/repos/common/business-times';
import { hasEnded, queueNow } from '../../server/domain/boards/open-now';
import { dev, makeApp, type TestApp } from './helpers';
import { as, freshMerchant, merchantAtTenThirty, tryBook, tryTicket, type Merchant } from './booking-fixtures';

let t: TestApp;
let m: Merchant;
afterEach(async () => t?.app.close());

/**
 * Both lists run from late to early, so a result that took the first entry for the earliest would
 * fail. In mode 0 an entry is a span of time; in mode 1 start equals end, a single point.
 */
const periods = [{ mode: 0, start: '17:00', end: '21:00' }, { mode: 0, start: '10:00', end: '14:00' }];
const points = [{ mode: 1, start: '12:00', end: '12:00' }, { mode: 1, start: '10:00', end: '10:00' }];

describe('the time of day', () => {
  // A period includes its start and excludes its end: 13:59 is open, 14:00 is already the gap.
  // Between points there is no gap: the queue is open from the earliest, 10:00, until the latest
  // plus the wait, 12:00 + 20 minutes = 12:20, a minute that is itself closed. An empty list sets
  // no limit.
  it.each([
    ['09:59', periods, 'before'], ['10:00', periods, 'open'], ['13:59', periods, 'open'], ['14:00', periods, 'gap'],
    ['16:59', periods, 'gap'], ['17:00', periods, 'open'], ['20:59', periods, 'open'], ['21:00', periods, 'after'],
    ['09:59', points, 'before'], ['10:00', points, 'open'], ['11:00', points, 'open'], ['12:19', points, 'open'],
    ['12:20', points, 'after'], ['03:00', [], 'open'], ['23:59', [], 'open'],
  ])('at %s under %j the queue is %s (a wait of 20 minutes)', (time, hours, state) => {
    const now = queueNow(hours, 20, time);
    expect(now.open ? 'open' : now.why).toBe(state);
  });

  // The end minute already counts as ended. A point has ended in the very minute it begins,
  // because its start and end coincide.
  it.each([
    ['13:59', periods[1]!, false], ['14:00', periods[1]!, true],
    ['09:59', points[1]!, false], ['10:00', points[1]!, true],
  ])('at %s the slot %j has ended: %s', (time, slot, ended) => {
    expect(hasEnded(slot, time)).toBe(ended);
  });
});

/** The merchant's hours (10:00–14:00, 17:00–21:00 unless given), the clock at HH:MM of 2024-05-20 in Shanghai. */
async function at(time: string, hours?: { mode: 0 | 1; times: string[][] }) {
  ({ t, m } = await merchantAtTenThirty({ audit: false }));
  if (hours) {
    const repo = businessTimesRepo(t.app.db);
    // An entry with one time becomes a point, since its end falls back to the start: ['10:00'] is
    // stored as 10:00 to 10:00.
    repo.replace(m.id, hours.mode, hours.times.map(([start, end]) => ({ start: start!, end: end ?? start! })));
    // The tests book by these ids, so they have to be read again once the hours are replaced.
    m.slots = repo.list(m.id).map((r) => r.id);
  }
  // The explicit +08:00 fixes the same moment whatever time zone the test machine runs in.
  t.clock.set(`2024-05-20T${time}:00+08:00`);
}

const refused = (message: string) => ({ success: false, code: 409, message });
/**
 * Bookings plus tickets per slot on 20 May, one number for each slot. A refused request must leave
 * these sums as they were.
 */
const stored = async () => (await as(t, m)('GET', 'user/swiths/0')).data.alldata
  .filter((s: { businessDate: string }) => s.businessDate === '20240520')
  .map((s: { bookNum: number; queueNum: number }) => s.bookNum + s.queueNum);

describe('a booking for today', () => {
  it('is refused once its period has ended; a later period and later days still take it', async () => {
    await at('13:59');
    expect((await tryBook(t, m, { slot: m.slots[0] })).success).toBe(true);
    t.clock.set('2024-05-20T14:00:00+08:00');
    expect(await tryBook(t, m, { slot: m.slots[0] })).toMatchObject(refused('该时段已结束，无法预约'));
    expect(await tryBook(t, m, { slot: m.slots[0], date: '20240520' })).toMatchObject(refused('该时段已结束，无法预约'));
    expect((await tryBook(t, m, { slot: m.slots[1] })).data.specificTimeStr).toBe('2024-05-20 17:00~21:00');
    expect((await tryBook(t, m, { slot: m.slots[0], date: '20240521' })).success).toBe(true);
    // Slot 0 holds the booking of 13:59 and slot 1 the one made at 14:00. The two refusals added
    // nothing, and the booking for 21 May is filtered out by its date.
    expect(await stored()).toEqual([1, 1]);
  });

  it('without a slot takes the first one not yet ended, and none once the last has ended', async () => {
    await at('15:00');
    expect((await tryBook(t, m)).data.specificTimeStr).toBe('2024-05-20 17:00~21:00');
    t.clock.set('2024-05-20T21:00:00+08:00');
    expect(await tryBook(t, m)).toMatchObject(refused('今天的营业时段已结束，无法预约'));
    expect((await tryBook(t, m, { date: '20240521' })).data.specificTimeStr).toBe('2024-05-21 10:00~14:00');
  });

  it('of a time point is refused from the point on', async () => {
    await at('09:59', { mode: 1, times: [['10:00'], ['12:00']] });
    expect((await tryBook(t, m, { slot: m.slots[0] })).success).toBe(true);
    t.clock.set('2024-05-20T10:00:00+08:00');
    expect(await tryBook(t, m, { slot: m.slots[0] })).toMatchObject(refused('该时段已结束，无法预约'));
    expect((await tryBook(t, m)).data.specificTimeStr).toBe('2024-05-20 12:00');
  });
});

describe('a queue ticket', () => {
  it.each([
    ['08:00', '还未到营业时间，暂不能排队'], ['14:00', '现在是休息时间，暂不能排队'], ['16:59', '现在是休息时间，暂不能排队'],
    ['21:00', '今天的营业已结束，无法排队'], ['23:30', '今天的营业已结束，无法排队'],
  ])('at %s, outside every period, is refused: %s', async (time, message) => {
    await at(time);
    expect(await tryTicket(t, m)).toMatchObject(refused(message));
    expect(await stored()).toEqual([0, 0]);
  });

  it('under time points is taken from the first point until the last plus the waiting time', async () => {
    await at('09:59', { mode: 1, times: [['12:00'], ['10:00']] });
    await as(t, m)('POST', '/user/sm_setting/info_button', { waiTime: 30 });
    expect(await tryTicket(t, m)).toMatchObject(refused('还未到营业时间，暂不能排队'));
    // With a last point at 12:00 and a wait of 30 minutes, 12:29 is still taken and 12:30 is not;
    // 11:00 lies between the points and is taken too.
    for (const time of ['10:00', '11:00', '12:29']) {
      t.clock.set(`2024-05-20T${time}:00+08:00`);
      expect((await tryTicket(t, m)).success, time).toBe(true);
    }
    t.clock.set('2024-05-20T12:30:00+08:00');
    expect(await tryTicket(t, m)).toMatchObject(refused('今天的营业已结束，无法排队'));
  });
});

describe('a merchant without stored hours', () => {
  it.each(['03:00', '22:00'])('takes bookings and tickets at %s as before', async (time) => {
    t = await makeApp();
    m = await freshMerchant(t, '13900139000', { periods: [] });
    t.clock.set(`2024-05-20T${time}:00+08:00`);
    expect((await tryBook(t, m)).success).toBe(true);
    expect((await tryTicket(t, m)).success).toBe(true);
  });
});

describe('the console rush', () => {
  it('is refused by the same rule as a single customer', async () => {
    await at('22:00');
    // One minute at one action per minute, with tickets as the sole mix, gives a single log entry.
    // Starting the rush succeeds; the refusal appears in its log.
    const rush = await dev(t.app, 'POST', '/dev/api/rush', { mobile: m.mobile, minutes: 1, perMinute: 1, mix: { ticket: 1 } });
    expect(rush.success).toBe(true);
    const log = (await dev(t.app, 'GET', `/dev/api/rush?mobile=${m.mobile}`)).data.log;
    expect(log).toMatchObject([{ action: 'ticket', outcome: 'refused', code: 409, message: '今天的营业已结束，无法排队' }]);
  });
});

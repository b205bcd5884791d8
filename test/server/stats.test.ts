/*
 * Checks the statistics endpoint against a hand-made history of two merchants, whose clock stops
 * on 2024-06-01. One app is seeded before the tests and shared by them; they just query it, so
 * each can run alone. Successful queries pass through a helper that asserts the envelope and hands
 * back its data, while refusals are posted directly because that helper would fail on them. The
 * expected numbers can be worked out from the day-by-day list above the fixture.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { as, type Merchant } from './booking-fixtures';
import type { TestApp } from './helpers';
import { statsFixture } from './stats-fixture';

let t: TestApp;
let a: Merchant;
let b: Merchant;

beforeAll(async () => ({ t, a, b } = await statsFixture()));
afterAll(async () => t.app.close());

/**
 * Passing the message as the assertion's label makes a failed query report the server's own
 * reason. Without a second argument the query is merchant a's.
 */
const figures = async (params: Record<string, string | number>, m: Merchant = a) => {
  const answer = await as(t, m)('POST', '/user/stats/figures', params);
  expect(answer, answer.message).toMatchObject({ success: true });
  return answer.data;
};
const pickDays = (rows: { day: string }[], ...days: string[]) => rows.filter((r) => days.includes(r.day));

describe('POST user/stats/figures', () => {
  it('counts bookings by the day they are for, each status apart, and the no-show rate', async () => {
    // Seven days include today, so the range runs from 05-26 to 06-01.
    const data = await figures({ days: 7 });
    expect([data.from, data.to, data.today]).toEqual(['20240526', '20240601', '20240601']);
    expect(data.days).toEqual(['20240526', '20240527', '20240528', '20240529', '20240530', '20240531', '20240601']);
    expect(data.labels.slice(-3)).toEqual(['5/30', '5/31', '6/1']);
    // A day without records still has its row of zeros. Its rate is null, not 0, because no
    // booking was either served or missed.
    const zero = { received: 0, waiting: 0, accepted: 0, refused: 0, served: 0, missed: 0, cancelled: 0, noShowRate: null };
    // The rate is missed / (served + missed): 1 of 2 gives 50 on 05-30, and 1 of 1 gives 100 on
    // 06-01. Refused, cancelled and waiting bookings stay out of it. The booking made on 05-30 for
    // 06-01 counts on the later day.
    expect(pickDays(data.bookings.byDay, '20240530', '20240531', '20240601')).toEqual([
      { ...zero, day: '20240530', received: 3, refused: 1, served: 1, missed: 1, noShowRate: 50 },
      { ...zero, day: '20240531' },
      { ...zero, day: '20240601', received: 4, waiting: 1, accepted: 1, missed: 1, cancelled: 1, noShowRate: 100 },
    ]);
    const { byDay: _d, ...total } = data.bookings;
    // The total rate comes from the summed counts, 2 / (1 + 2) = 66.7, and not from the mean of
    // the daily rates, which would be 75.
    expect(total).toEqual({ received: 7, waiting: 1, accepted: 1, refused: 1, served: 1, missed: 2, cancelled: 1, noShowRate: 66.7 });
    expect(data.empty).toBe(false);
  });

  it('counts tickets by status and measures waits to the first call, a skipped ticket included', async () => {
    const data = await figures({ days: 30 });
    expect(data.from).toBe('20240503');
    const zero = { taken: 0, waiting: 0, called: 0, served: 0, skipped: 0, cancelled: 0, measured: 0, avgWait: null, p90Wait: null };
    // The waits of 05-30 are 10 and 15 minutes: the mean is 12.5, and the 90th percentile is the
    // 2nd of 2 (ceil 1.8). Tickets never called, waiting or cancelled, are taken but not measured.
    expect(pickDays(data.tickets.byDay, '20240530', '20240531', '20240601')).toEqual([
      { ...zero, day: '20240530', taken: 2, served: 1, skipped: 1, measured: 2, avgWait: 12.5, p90Wait: 15 },
      { ...zero, day: '20240531' },
      { ...zero, day: '20240601', taken: 3, waiting: 1, served: 1, cancelled: 1, measured: 1, avgWait: 20, p90Wait: 20 },
    ]);
    const { byDay: _d, ...total } = data.tickets;
    // waits 10, 15, 20: the mean 15 and the 3rd of 3 (ceil 2.7) as the 90th percentile
    expect(total).toEqual({ taken: 5, waiting: 1, called: 0, served: 2, skipped: 1, cancelled: 1, measured: 3,
      avgWait: 15, p90Wait: 20, waitsFrom: '20240530' });
  });

  it('finds the busiest hours by slot start and by the time a ticket was taken, whatever the hours became', async () => {
    const { hours } = await figures({ days: 7 });
    expect(hours).toHaveLength(24);
    // Refused and cancelled bookings count as demand here: hour 10 has two from 05-30 and three
    // from 06-01. The fixture later replaced the hours with 08:00 and 20:00 periods, and neither
    // hour shows up.
    expect(hours.filter((h: { bookings: number; tickets: number }) => h.bookings + h.tickets > 0)).toEqual([
      { hour: 10, bookings: 5, tickets: 4 },
      { hour: 11, bookings: 0, tickets: 1 },
      { hour: 17, bookings: 2, tickets: 0 },
    ]);
  });

  it('counts paid orders, income credited to the wallet and the goods sold most, by the day of payment', async () => {
    const { shop } = await figures({ days: 7 });
    // Two orders are paid, but income holds just the received one; the 5.01 paid and not yet
    // received is missing from it. Goods are counted in units, so one order of two cakes gives 2.
    expect(shop.paidOrders).toBe(2);
    expect(shop.income).toBe('24.68');
    expect(shop.topGoods).toEqual([{ name: '桂花糕', sold: 2 }, { name: '绿豆糕', sold: 1 }]);
    expect(pickDays(shop.byDay, '20240531', '20240601')).toEqual([
      { day: '20240531', paidOrders: 0, income: expect.stringMatching(/^0(\.00)?$/) },
      { day: '20240601', paidOrders: 2, income: '24.68' },
    ]);
  });

  it('today alone, a custom range across the month end, and an empty range', async () => {
    // With no range given, the answer covers today.
    const today = await figures({});
    expect([today.from, today.to, today.bookings.received, today.tickets.taken]).toEqual(['20240601', '20240601', 4, 3]);
    const across = await figures({ beginDate: '20240530', endDate: '20240531' });
    expect([across.days, across.bookings.received, across.tickets.measured, across.shop.paidOrders])
      .toEqual([['20240530', '20240531'], 3, 2, 0]);
    const empty = await figures({ beginDate: '20240531', endDate: '20240531' });
    expect([empty.empty, empty.bookings.received, empty.tickets.taken, empty.shop.topGoods]).toEqual([true, 0, 0, []]);
    expect(empty.tickets.avgWait).toBeNull();
  });

  it('never counts another merchant\'s records', async () => {
    // Merchant b's ticket was called in the minute it was taken, so a wait of zero still counts as
    // measured. Income is 5 × 9.99 = 49.95.
    const data = await figures({ days: 7 }, b);
    expect([data.bookings.received, data.tickets.taken, data.tickets.measured, data.shop.paidOrders, data.shop.income])
      .toEqual([1, 1, 1, 1, '49.95']);
    expect(data.shop.topGoods).toEqual([{ name: '别家糕', sold: 5 }]);
  });

  // Both ends of a range count: 2023-06-01 to 2024-06-01 is 367 days, one over the limit, as it
  // contains a 29 February. 20240230 has the right shape but is no real day.
  it.each([
    [{ beginDate: '20240601', endDate: '20240602' }, '不能统计今天以后的日期'],
    [{ beginDate: '20240601', endDate: '20240530' }, '开始日期不能晚于结束日期'],
    [{ beginDate: '20230601', endDate: '20240601' }, '统计范围最多366天'],
    [{ beginDate: '20240230', endDate: '20240301' }, '日期格式不正确'],
    [{ days: 14 }, '参数错误'],
  ])('refuses the range %j: %s', async (params, message) => {
    expect(await as(t, a)('POST', '/user/stats/figures', params)).toMatchObject({ success: false, code: 400, message });
  });

  it('accepts the longest custom range, 366 days', async () => {
    expect((await figures({ beginDate: '20230602', endDate: '20240601' })).days).toHaveLength(366);
  });

  it('needs the session', async () => {
    expect(await as(t, { ...a, s: { token: 'x', secret: 'y' } })('POST', '/user/stats/figures')).toMatchObject({ code: -1 });
  });
});

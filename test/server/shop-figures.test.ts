/*
 * Checks how business days and weeks are cut at local midnight, first on the period functions
 * alone, then through the shop home's figures. The second part drives the app's clock: orders are
 * paid and received at chosen instants on both sides of a boundary, and the summary is read once
 * at the end. Order counts and income follow different instants, payment for the one and receipt
 * for the other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dayStart, shopPeriods } from '../../server/domain/time/day-range';
import type { TestApp } from './helpers';
import { addGoods, as, customer, openShop, orderAt, verifiedMerchant, type Shopkeeper } from './shop-fixtures';

let t: TestApp;
let m: Shopkeeper;
afterEach(async () => t?.app.close());

const iso = (ms: number) => new Date(ms).toISOString();

describe('business periods', () => {
  // Shanghai is UTC+8, so a local midnight is 16:00 UTC of the day before. For Sunday the 26th the
  // running week is the 20th to the 26th, so last week is still the 13th to the 19th. The end is
  // the next Monday's midnight and is itself excluded.
  it.each([
    ['a Tuesday', '20240521', '2024-05-19T16:00:00.000Z', '2024-05-12T16:00:00.000Z', '2024-05-19T16:00:00.000Z'],
    ['a Monday', '20240520', '2024-05-18T16:00:00.000Z', '2024-05-12T16:00:00.000Z', '2024-05-19T16:00:00.000Z'],
    ['a Sunday', '20240526', '2024-05-24T16:00:00.000Z', '2024-05-12T16:00:00.000Z', '2024-05-19T16:00:00.000Z'],
  ])('on %s yesterday and last week (Monday to Sunday) start at Shanghai midnights', (_n, today, yesterday, weekFrom, weekTo) => {
    const p = shopPeriods(today, 'Asia/Shanghai');
    expect([iso(p.yesterday.from), iso(p.lastWeek.from), iso(p.lastWeek.to)]).toEqual([yesterday, weekFrom, weekTo]);
    expect(p.yesterday.to - p.yesterday.from).toBe(86_400_000);
  });

  it('follows a zone\'s daylight-saving change', () => {
    // New York goes from UTC-5 to UTC-4 on 10 March 2024, so that day lasts 23 hours. Adding 24
    // hours to a day's start would miss the next midnight.
    expect([iso(dayStart('20240310', 'America/New_York')), iso(dayStart('20240311', 'America/New_York'))])
      .toEqual(['2024-03-10T05:00:00.000Z', '2024-03-11T04:00:00.000Z']);
  });
});

describe('the shop home\'s figures', () => {
  it('count paid orders and sum receipts by business day, the boundaries at Shanghai midnight', async () => {
    ({ t, m } = await verifiedMerchant());
    await openShop(t, m);
    // price 1 yuan; each order's count makes its amount tell where it was credited
    const goodsId = await addGoods(t, m, { money: '1', inventory: '100' });
    const at = (when: string) => t.clock.set(when);
    // Orders, pays and ships at `paid`, then moves the clock and confirms receipt at `received`.
    const settle = async (paid: string, received: string, count: number) => {
      at(paid);
      const id = await orderAt(t, m, goodsId, 2, count);
      at(received);
      await customer(t, m, 'receive', id);
    };
    await settle('2024-05-12T15:59:59Z', '2024-05-12T15:59:59Z', 1); // Sunday 12th 23:59:59: before last week
    await settle('2024-05-12T16:00:00Z', '2024-05-12T16:00:00Z', 2); // Monday 13th 00:00: last week
    await settle('2024-05-19T15:59:59Z', '2024-05-19T16:00:00Z', 4); // paid Sunday 19th, received Monday 20th 00:00
    await settle('2024-05-20T15:59:59Z', '2024-05-20T15:59:59Z', 8); // Monday 20th 23:59:59: yesterday
    await settle('2024-05-20T16:00:00Z', '2024-05-20T16:00:00Z', 16); // Tuesday 21st 00:00: today
    // The clock is set back here, to before the last order's time.
    at('2024-05-20T15:59:58Z');
    await orderAt(t, m, goodsId, 0, 32); // placed yesterday but never paid: no order, no income
    at('2024-05-21T02:00:00Z');
    // Counts are powers of two, so each sum shows which orders it holds. Income is 1+2+4+8+16 =
    // 31; yesterday's is 4+8 = 12, as the 4 was received at Monday's first instant. Last week
    // counts two paid orders, the 2 and the 4, but only the 2 was received in it.
    expect((await as(t, m)('POST', '/user/shop/InIt')).data).toMatchObject({
      income: '31.00', yesterdayOrder: 1, yesterdayIncome: '12.00', lastweekOrder: 2, lastweekIncome: '2.00',
    });
  });

  it('shows money with exactly two decimals: 12.50, not 12.5', async () => {
    ({ t, m } = await verifiedMerchant());
    await openShop(t, m);
    const goodsId = await addGoods(t, m, { money: '12.5' });
    await customer(t, m, 'receive', await orderAt(t, m, goodsId, 2));
    expect((await as(t, m)('POST', '/user/shop/InIt')).data.income).toBe('12.50');
  });
});

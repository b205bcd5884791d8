/*
 * Checks how past calls become a waiting estimate. The first two groups feed paceOf and
 * estimateMinutes hand-made values; the last one repeats the rule through a running shop, moving
 * its clock between calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { estimateMinutes, paceOf } from '../../../server/domain/public/record-views';
import { as } from '../booking-fixtures';
import { browser, verifiedShop, type Shop } from './public-fixtures';

const MIN = 60_000;
const NOW = 10 * 3_600_000;

describe('the pace of the queue', () => {
  // The pace is the median gap between calls of the last hour, and needs at least three of them.
  // Gaps of 2 and 4 minutes give 3; gaps of 1, 9 and 2 give 2. With calls 90, 70, 50 and 2 minutes
  // old, just two remain inside the hour, so the answer is null.
  it.each([
    ['no calls', [], null],
    ['two calls', [NOW - 5 * MIN, NOW - MIN], null],
    ['three calls: the median of two gaps', [NOW - 10 * MIN, NOW - 8 * MIN, NOW - 4 * MIN], 3 * MIN],
    ['four calls: the middle gap', [NOW - 30 * MIN, NOW - 29 * MIN, NOW - 20 * MIN, NOW - 18 * MIN], 2 * MIN],
    ['out of order', [NOW - 4 * MIN, NOW - 10 * MIN, NOW - 8 * MIN], 3 * MIN],
    ['calls older than an hour left out', [NOW - 90 * MIN, NOW - 70 * MIN, NOW - 50 * MIN, NOW - 2 * MIN], null],
    ['a call at the hour\'s edge counts', [NOW - 60 * MIN, NOW - 30 * MIN, NOW], 30 * MIN],
  ])('%s', (_name, calls, pace) => {
    expect(paceOf(calls, NOW)).toBe(pace);
  });

  // Estimates round up: 3 × 1.5 minutes = 4.5 becomes 5, and one millisecond becomes 1. A null
  // pace uses the waiting time instead, 3 × 20 = 60.
  it.each([
    [3, 90_000, 20, 5], [3, null, 20, 60], [0, 90_000, 20, 0], [1, 1, 20, 1],
  ])('%i ahead at a pace of %s ms (waiting time %i): %i minutes', (ahead, pace, wait, minutes) => {
    expect(estimateMinutes(ahead, pace, wait)).toBe(minutes);
  });
});

describe('the estimate a customer is told', () => {
  let shop: Shop;
  afterEach(async () => shop?.t.app.close());

  it('follows the calls of the last hour once there were three, else the merchant\'s minutes per number', async () => {
    shop = await verifiedShop();
    const ids: number[] = [];
    for (let i = 0; i < 5; i++) ids.push((await browser(shop, `198.51.100.${i}`).ticket(`1370013700${i}`)).data.ticket.id);
    const c = browser(shop);
    const mine = (await c.ticket('13700137009')).data.ticket;
    expect(mine).toMatchObject({ ahead: 5, estimateMinutes: 100 });
    for (const id of ids.slice(0, 3)) {
      shop.t.clock.advance(2 * MIN);
      await as(shop.t, shop.m)('POST', `user/queue/dispose/${id}/2`);
    }
    // The three calls lie 2 minutes apart, so two people ahead mean 4 minutes. The card counts all
    // three waiting, this customer included, and says 6.
    expect((await c.get('mine')).data.tickets[0]).toMatchObject({ ahead: 2, estimateMinutes: 4 });
    expect((await c.get('card')).data.queue).toMatchObject({ waiting: 3, estimateMinutes: 6 });
    // 61 minutes push all three calls out of the hour, which brings back 2 × 20 = 40.
    shop.t.clock.advance(61 * MIN);
    expect((await c.get('mine')).data.tickets[0]).toMatchObject({ ahead: 2, estimateMinutes: 40 });
  });
});

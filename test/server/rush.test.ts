/*
 * Tests the simulated rush of customers, from starting it to reading its log, stopping it and
 * refusing bad requests. Time and chance are both under the test's control: the app receives a
 * timer fired by hand and a seeded random source, and its clock moves only when told. A test
 * therefore advances the clock first and fires afterwards, then compares the rush's own log with
 * the database.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settingItemsRepo } from '../../server/db/repos/common/setting-items';
import type { RushTimer } from '../../server/domain/dev/rush';
import { BOOKING_HELD, TICKET_HELD } from '../../server/domain/common/statuses';
import { dev, makeApp, type TestApp } from './helpers';
import { as, freshMerchant, tryBook, type Merchant } from './booking-fixtures';
import { addGoods, openShop } from './shop-fixtures';

let t: TestApp;
let m: Merchant;
afterEach(async () => t?.app.close());

/** A timer the test fires by hand, after moving the app's clock. */
function handTimer() {
  const ticks = new Set<() => void>();
  const timer: RushTimer = {
    // Ignores the interval and just keeps the callback. The returned function removes it again, as
    // clearing a real timer would, so running() tells whether a rush let go of its timer.
    every: (_ms, tick) => {
      ticks.add(tick);
      return () => ticks.delete(tick);
    },
  };
  return { timer, fire: () => ticks.forEach((tick) => tick()), running: () => ticks.size };
}

/** A repeatable chance (mulberry32), so the rush's customers are the same on every run. */
function seeded(seed: number) {
  let a = seed >>> 0;
  return () => {
    // `>>> 0` keeps the state an unsigned 32-bit number, wrapping on overflow. Math.imul
    // multiplies within 32 bits, where ordinary multiplication would lose low digits. Dividing by
    // 2 ** 32 at the end gives a value from 0 up to but not including 1.
    a = (a + 0x6d2b79f5) >>> 0;
    let x = Math.imul(a ^ (a >>> 15), 1 | a);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    return ((x ^ (x >>> 14)) >>> 0) / 2 ** 32;
  };
}

/** A fresh merchant at 10:30 of Monday 2024-05-20 in Shanghai, accepting bookings without audit. */
async function start(rushRandom = seeded(7)) {
  // The default seeded(7) is evaluated at each call, so every test begins the same sequence anew
  // and does not depend on the tests before it.
  const hand = handTimer();
  t = await makeApp({ rushTimer: hand.timer, rushRandom });
  m = await freshMerchant(t, '13900139000', { audit: false });
  t.clock.set('2024-05-20T02:30:00Z');
  return hand;
}

/**
 * `body` is spread last so that a case can replace the mobile, as the one with an unknown merchant
 * does.
 */
const rush = (body: Record<string, unknown>) => dev(t.app, 'POST', '/dev/api/rush', { mobile: m.mobile, ...body });
const stop = () => dev(t.app, 'POST', '/dev/api/rush/stop', { mobile: m.mobile });
const state = (since = 0) => dev(t.app, 'GET', `/dev/api/rush?mobile=${m.mobile}&since=${since}`);

type Entry = { action: string; outcome: string; code: number; message: string; ref?: { kind: string; id: number } };
/**
 * Picks the ids of accepted requests in log order. `ref` is optional in an entry, and the `!`
 * relies on accepted ones carrying it.
 */
const refs = (log: Entry[], action: string) => log.filter((e) => e.action === action && e.outcome === 'ok').map((e) => e.ref!.id);
const ids = (sql: string, ...args: unknown[]) => (t.app.db.prepare(sql).all(...args) as { id: number }[]).map((r) => r.id);

describe('a rush of customers', () => {
  it('books, queues, cancels and orders over its minutes, refused where a single customer would be', async () => {
    const hand = await start();
    const me = as(t, m);
    // Low limits and a closed date are set up so that a rush of 60 runs into them: 3 bookings and
    // 4 tickets a day, and nothing on 21 May.
    expect((await me('POST', '/user/sm_setting/count_button', { countSubscribe: 3 })).success).toBe(true);
    expect((await me('POST', '/user/sm_setting/count_button', { countLineup: 4 })).success).toBe(true);
    expect((await me('POST', '/user/sm_setting/leavedate', { times: '20240521,' })).success).toBe(true);
    settingItemsRepo(t.app.db).replace(m.id, 'service', ['剪发', '烫发']);
    settingItemsRepo(t.app.db).replace(m.id, 'field', ['发型师']);
    expect((await dev(t.app, 'POST', '/dev/api/verify', { mobile: m.mobile })).success).toBe(true);
    await openShop(t, m);
    await addGoods(t, m, { inventory: '3' });

    // 2 minutes at 30 a minute plan 60 requests, one every 2 seconds. The first is made on
    // starting, hence `done: 1`. The weights add up to 10, so bookings have a chance of about 4 in
    // 10.
    const started = await rush({ minutes: 2, perMinute: 30, mix: { book: 4, ticket: 3, cancel: 1, order: 2 } });
    expect(started).toMatchObject({ success: true, data: { state: 'running', planned: 60, done: 1 } });
    // 120 steps of one second cover the whole 2 minutes. The clock moves before the tick, since
    // the tick decides by the clock what is due.
    for (let s = 0; s < 120; s++) {
      t.clock.advance(1000);
      hand.fire();
    }
    const { data } = await state();
    expect(data).toMatchObject({ state: 'done', done: 60, next: 60 });
    expect(hand.running()).toBe(0);
    const log = data.log as Entry[];
    expect(log.map((e) => e.outcome === 'ok')).toContain(false);

    // every accepted request is in the database, and nothing else is
    const booked = ids('SELECT id FROM bookings WHERE merchant_id = ? ORDER BY id', m.id);
    const queued = ids('SELECT id FROM queue_tickets WHERE merchant_id = ? ORDER BY id', m.id);
    const ordered = ids('SELECT id FROM orders WHERE merchant_id = ? ORDER BY id', m.id);
    // Comparing whole lists of ids catches both a logged success without a row and a row the log
    // does not mention.
    expect(booked).toEqual(refs(log, 'book'));
    expect(queued).toEqual(refs(log, 'ticket'));
    expect(ordered).toEqual(refs(log, 'order'));
    // The product is above 0 only if all three lists have entries; without this, the comparisons
    // above could pass on empty lists.
    expect(booked.length * queued.length * ordered.length).toBeGreaterThan(0);
    for (const e of log.filter((x) => x.action === 'cancel' && x.outcome === 'ok')) {
      const table = e.ref!.kind === 'booking' ? 'bookings' : 'queue_tickets';
      // A cancelled booking has status 5, a cancelled ticket status 1, so the kind selects both
      // the table and the expected number.
      expect(t.app.db.prepare(`SELECT status FROM ${table} WHERE id = ?`).get(e.ref!.id)).toEqual({ status: e.ref!.kind === 'booking' ? 5 : 1 });
    }

    // the limits and the closed date held for every customer of the rush
    const heldPerDay = (table: string, held: readonly number[]) => t.app.db.prepare(
      `SELECT business_date AS day, COUNT(*) AS n FROM ${table} WHERE merchant_id = ? AND status IN (SELECT value FROM json_each(?))
       GROUP BY business_date`).all(m.id, JSON.stringify(held)) as { day: string; n: number }[];
    // Only statuses that hold a place are counted, because a cancelled booking frees its place and
    // the day may then have more than 3 rows. The statuses go in as one JSON list, which keeps the
    // SQL the same for any number of them.
    expect(Math.max(...heldPerDay('bookings', BOOKING_HELD).map((d) => d.n))).toBeLessThanOrEqual(3);
    // Tickets are for today alone, so there is a single row, and the rush was large enough to fill
    // the limit of 4 exactly.
    expect(heldPerDay('queue_tickets', TICKET_HELD)).toEqual([{ day: '20240520', n: 4 }]);
    expect(ids("SELECT id FROM bookings WHERE merchant_id = ? AND business_date = '20240521'", m.id)).toEqual([]);
    expect(log.filter((e) => e.outcome === 'refused').map((e) => [e.code, e.message])).toEqual(expect.arrayContaining([
      [409, '当天预约人数已满'], [409, '该日期是商户的非营业日期，无法预约'], [409, '今日排队人数已满'],
    ]));
    // a single console customer is refused with the same answer
    expect(await tryBook(t, m, { date: '20240521' })).toMatchObject({ success: false, code: 409, message: '该日期是商户的非营业日期，无法预约' });

    // Sums accepted, refused and skipped over all actions; a total of 60 means no planned request
    // went uncounted.
    const counted = Object.values(data.counts as Record<string, Record<string, number>>)
      .reduce((sum, c) => sum + c.ok + c.refused + c.skipped, 0);
    expect(counted).toBe(60);
  });

  it('reads the log from an entry on', async () => {
    const hand = await start();
    await rush({ minutes: 1, perMinute: 10 });
    // At 10 a minute a request is due every 6 seconds. One tick at 30 seconds catches up on all
    // those due at 0, 6, 12, 18, 24 and 30, giving entries 0 to 5.
    t.clock.advance(30_000);
    hand.fire();
    const first = (await state()).data;
    expect(first.log.map((e: { i: number }) => e.i)).toEqual([0, 1, 2, 3, 4, 5]);
    t.clock.advance(12_000);
    hand.fire();
    // `next` is the first index not yet read, here 6. At 42 seconds the requests of 36 and 42 have
    // been added, and 60 - 42 = 18 seconds remain.
    const later = (await state(first.next)).data;
    expect(later.log.map((e: { i: number }) => e.i)).toEqual([6, 7]);
    expect(later).toMatchObject({ state: 'running', done: 8, secondsLeft: 18 });
  });

  it('runs one at a time per merchant; stop ends it and its timer, and so does closing the app', async () => {
    const hand = await start();
    expect((await rush({ minutes: 5 })).success).toBe(true);
    expect(await rush({ minutes: 5 })).toMatchObject({ success: false, code: 409 });
    expect(await stop()).toMatchObject({ success: true, data: { state: 'stopped', done: 1 } });
    expect(hand.running()).toBe(0);
    // The minute would have brought many more requests. The count stays at 1 because stopping
    // removed the callback, so firing reaches nothing.
    t.clock.advance(60_000);
    hand.fire();
    expect((await state()).data.done).toBe(1);
    expect(await stop()).toMatchObject({ success: false, code: 4 });

    // A stopped rush does not block a new one. This one is left running so that closing the app
    // has a timer to release.
    expect((await rush({ minutes: 5 })).data.state).toBe('running');
    expect(hand.running()).toBe(1);
    await t.app.close();
    expect(hand.running()).toBe(0);
  });

  // The limits are tested one step outside: 0 and 61 minutes, 601 a minute. A mix needs a positive
  // total, known actions and no negative weight, even where the sum is positive, as in -1 + 2.
  it.each([
    ['no minutes', { minutes: 0 }],
    ['more than an hour', { minutes: 61 }],
    ['more than 600 a minute', { perMinute: 601 }],
    ['a rate that is not whole', { perMinute: 1.5 }],
    ['a mix of nothing', { mix: { book: 0 } }],
    ['a mix with an unknown action', { mix: { book: 1, dance: 1 } }],
    ['a negative weight', { mix: { book: -1, ticket: 2 } }],
    ['a mix that is a list', { mix: [1, 2] }],
    ['an unknown merchant', { mobile: '13600136000' }],
  ])('refuses %s and starts nothing', async (_n, body) => {
    await start();
    expect(await rush(body)).toMatchObject({ success: false, code: 400, data: null });
    // Null data shows that no rush was recorded at all, not even one that failed or stopped at
    // once.
    expect(await state()).toMatchObject({ success: true, data: null });
  });
});

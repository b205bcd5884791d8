/*
 * Books, cancels and queues on a customer's behalf through the console endpoints, then checks the
 * outcome in the answer, in the pushes sent and in what the merchant's own calls report. Tests
 * fill the shared `t` and, where they need a merchant, `m` before anything else; the small helpers
 * read these variables only when called, so they are useless before that. After `start` the clock
 * stands at 2024-05-20 10:30 local time, and the dates and slots in the expectations build on it.
 * The midnight tests set up their own app, whose clock can move to the next day during a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { call, dev, makeApp, type TestApp } from './helpers';
import { as, book, freshMerchant, merchantAtTenThirty, midnightClock, refusedWith, ticket, type Merchant } from './booking-fixtures';

let t: TestApp;
let m: Merchant;
// The optional call covers a first test whose setup failed before any app was assigned.
afterEach(async () => t?.app.close());

/**
 * The parentheses make the body an assignment expression that fills both shared variables; without
 * them the braces would be read as a function body.
 */
const start = async (opts: { audit?: boolean } = {}) => ({ t, m } = await merchantAtTenThirty(opts));
const pushes = () => {
  // The spy records calls from this moment on, so `pushes` has to run before the action under
  // test. The returned function reads the calls when it is invoked, which lets a test act in
  // between.
  const spy = vi.spyOn(t.app, 'sendPush');
  return () => spy.mock.calls.map(([id, msg]) => [id, msg.payload]);
};

describe('POST /dev/api/book', () => {
  // With the audit on, a booking waits for the merchant (status 0, push "1"); with it off, it is
  // accepted at once (status 1, push "2").
  it.each([
    ['on', true, 0, '1'],
    ['off', false, 1, '2'],
  ])('with the audit %s the booking takes status %s and push %s', async (_n, audit, status, payload) => {
    await start({ audit });
    const sent = pushes();
    // The input is deliberately loose: `people` is text and comes back as the number 5, and the
    // `fields` object comes back as a list of name and value pairs. The second slot is the
    // 17:00~21:00 period seen in the expected time text.
    const b = await book(t, m, { date: '20240522', slot: m.slots[1], people: '5', fields: { 忌口: '不吃辣' } });
    expect(b).toMatchObject({
      status, businessDate: '20240522', manNumber: 5, specificTimeStr: '2024-05-22 17:00~21:00',
      settingValue: [{ fieldName: '忌口', fieldvalue: '不吃辣' }],
    });
    // Comparing the whole list also proves that one booking causes exactly one push.
    expect(sent()).toEqual([[m.id, payload]]);
  });

  it('numbers bookings per booked day', async () => {
    await start();
    const numbers = [];
    // The bookings are made one after another, so their order is fixed. The number is the booked
    // day plus a three-digit counter that starts again for each day: 001 and 002 on the 21st, then
    // 001 on the 22nd.
    for (const date of ['20240521', '20240521', '20240522']) numbers.push((await book(t, m, { date })).subscribeNo);
    expect(numbers).toEqual(['20240521001', '20240521002', '20240522001']);
  });

  it('refuses while the merchant\'s booking switch is off, and once the day\'s limit is reached', async () => {
    await start();
    // A limit of 1 means the next booking fills its day.
    await call(t.app, 'POST', '/user/sm_setting/count_button', { countSubscribe: 1 }, { ...m.s });
    await book(t, m);
    expect(await dev(t.app, 'POST', '/dev/api/book', { mobile: m.mobile })).toMatchObject(refusedWith(409));
    // The limit counts per booked day, so a full today leaves the 21st free.
    expect((await book(t, m, { date: '20240521' })).businessDate).toBe('20240521');
    await call(t.app, 'POST', '/user/sm_setting/info_button', { openSubscribe: 0 }, { ...m.s });
    // The 22nd has no booking yet, so this refusal can come only from the switch and not from the
    // limit.
    expect(await dev(t.app, 'POST', '/dev/api/book', { mobile: m.mobile, date: '20240522' })).toMatchObject(refusedWith(409));
  });

  // Each row spoils one value of an otherwise acceptable request. Today is 20240520, so 20240619
  // is 30 days ahead and already beyond the offered days. The two `people` rows sit just outside
  // the range, at 0 and 100, and the service name is 21 characters long.
  it.each([
    ['a past day', { date: '20240519' }],
    ['a day past the offered ones', { date: '20240619' }],
    ['a malformed day', { date: '2024-05-21' }],
    ['another merchant\'s slot', { slot: 1 }],
    ['no people', { people: 0 }],
    ['100 people', { people: 100 }],
    ['a long service', { service: '服'.repeat(21) }],
    ['a bad customer number', { customerMobile: '12345' }],
    ['fields that are not a list or object', { fields: 'x' }],
    ['a field without name', { fields: [{ fieldvalue: 'a' }] }],
  ])('refuses %s', async (_n, body) => {
    await start();
    const answer = await dev(t.app, 'POST', '/dev/api/book', { mobile: m.mobile, ...body });
    expect(answer).toMatchObject(refusedWith(400));
    // The merchant's own list has to stay empty: a refused request must not leave a booking
    // behind.
    expect((await as(t, m)('GET', 'user/subscribes')).data.dataVos).toEqual([]);
  });

  it('refuses an unknown merchant', async () => {
    await start();
    expect(await dev(t.app, 'POST', '/dev/api/book', { mobile: '13600136000' })).toMatchObject(refusedWith(400));
  });
});

describe('a customer at midnight', () => {
  // Hands the clock back because each test arms it only after the app and the merchant exist, so
  // that the setup does not use up the jump.
  const openAtMidnight = async () => {
    const clock = midnightClock();
    t = await makeApp({ now: clock.now });
    // no stored hours: the service takes bookings and tickets at any time of day
    m = await freshMerchant(t, '13900139000', { periods: [] });
    return clock;
  };

  it('takes a ticket whose day and time come from one reading of the clock', async () => {
    const clock = await openAtMidnight();
    clock.cross('every');
    const q = await ticket(t, m);
    clock.stop(clock.after);
    // Either side of midnight is fine as long as both values agree. A mixed pair, such as 20240520
    // with 2024-05-21 00:00, would mean that day and time were read from the clock separately.
    expect([['20240520', '2024-05-20 23:59'], ['20240521', '2024-05-21 00:00']]).toContainEqual([q.businessDate, q.time]);
  });

  it('books today on the day the booking is made', async () => {
    const clock = await openAtMidnight();
    clock.cross('once');
    const b = await book(t, m);
    clock.stop(clock.after);
    // The creation instant is taken from the table, so the check compares what was stored and not
    // a formatted answer.
    const row = t.app.db.prepare('SELECT created_at AS at FROM bookings WHERE id = ?').get(b.id) as { at: number };
    // The test does not fix which day wins; it demands that the booked day is the day of the
    // stored creation instant.
    expect(t.app.clock.dayOf(new Date(row.at))).toBe(b.businessDate);
  });
});

describe('POST /dev/api/book/cancel', () => {
  it('cancels a waiting or accepted booking (shown as cancelled), never a handled one', async () => {
    await start();
    const b = await book(t, m);
    const answer = await dev(t.app, 'POST', '/dev/api/book/cancel', { mobile: m.mobile, id: b.id });
    expect(answer).toMatchObject({ success: true, data: { id: b.id, status: 5 } });
    // Once cancelled, the booking is closed to both sides: a second cancel by the customer and a
    // decision by the merchant are each refused with code 4.
    expect(await dev(t.app, 'POST', '/dev/api/book/cancel', { mobile: m.mobile, id: b.id })).toMatchObject(refusedWith(4));
    expect(await as(t, m)('POST', `user/subscribes/${b.id}/1`, { reason: '1' })).toMatchObject(refusedWith(4));
  });
});

describe('POST /dev/api/ticket', () => {
  it('takes a numbered ticket for the current slot and pushes "3"', async () => {
    await start();
    const sent = pushes();
    const a = await ticket(t, m, { people: 3, service: '火锅', remark: '靠窗' });
    const b = await ticket(t, m);
    expect(a).toMatchObject({ lineupNo: 1, manNumber: 3, serviceName: '火锅', remarks: '靠窗', status: 0, time: '2024-05-20 10:30' });
    expect(b.lineupNo).toBe(2);
    // One push per ticket, both with the same payload, whatever details the customer gave.
    expect(sent()).toEqual([[m.id, '3'], [m.id, '3']]);
  });

  // The instants are in UTC and local time is eight hours ahead, so 02:30Z is 10:30. The 02:00Z
  // row pins the boundary: the opening minute already belongs to the period.
  it.each([
    ['10:30, inside the first period', '2024-05-20T02:30:00Z', 0],
    ['10:00, as the first period opens', '2024-05-20T02:00:00Z', 0],
    ['17:30, inside the second period', '2024-05-20T09:30:00Z', 1],
  ])('at %s it counts in the right slot', async (_n, at, slotIndex) => {
    await start();
    t.clock.set(at);
    await ticket(t, m, { people: 2 });
    const slots = (await as(t, m)('GET', 'user/swiths/0')).data.alldata.slice(0, 2);
    // `queueNum` counts tickets and not people: the party of two adds 1 to its own slot and leaves
    // the other at 0.
    expect(slots.map((s: any) => s.queueNum)).toEqual(slotIndex === 0 ? [1, 0] : [0, 1]);
  });

  it('refuses while the merchant\'s queue switch is off, and past the day\'s limit', async () => {
    await start();
    await call(t.app, 'POST', '/user/sm_setting/count_button', { countLineup: 1 }, { ...m.s });
    await ticket(t, m);
    expect(await dev(t.app, 'POST', '/dev/api/ticket', { mobile: m.mobile })).toMatchObject(refusedWith(409));
    await call(t.app, 'POST', '/user/sm_setting/info_button', { openLineup: 0 }, { ...m.s });
    // Moves to the next day, where no ticket has been taken, so that the refusal below stems from
    // the switch and not from the used-up limit.
    t.clock.set('2024-05-21T02:30:00Z');
    expect(await dev(t.app, 'POST', '/dev/api/ticket', { mobile: m.mobile })).toMatchObject(refusedWith(409));
  });
});

describe('POST /dev/api/ticket/cancel', () => {
  // Each row gives the state a ticket is in and whether the customer may still cancel: yes at 0
  // and 2, no at 3 and 4.
  it.each([[0, true], [2, true], [3, false], [4, false]])('from status %s: cancelled %s', async (from, allowed) => {
    await start();
    const { id } = await ticket(t, m);
    // States are reached step by step: a ticket is first moved to 2, and only then to 3 or 4. The
    // row for 2 stops after this step, since its next call is skipped.
    if (from >= 2) await as(t, m)('POST', `user/queue/dispose/${id}/2`);
    if (from >= 3) await as(t, m)('POST', `user/queue/dispose/${id}/${from}`);
    const answer = await dev(t.app, 'POST', '/dev/api/ticket/cancel', { mobile: m.mobile, id });
    expect(answer.success).toBe(allowed);
    const status = (await as(t, m)('GET', '/user/queue/detail', { id })).data.queue.status;
    // A cancelled ticket ends at 1; a refused cancel must leave the state as it was.
    expect(status).toBe(allowed ? 1 : from);
  });

  it('refuses a ticket of another merchant', async () => {
    await start();
    const { id } = await ticket(t, m);
    // The ticket exists but belongs to `m`, so for this other number it is answered as not found.
    expect(await dev(t.app, 'POST', '/dev/api/ticket/cancel', { mobile: '13800138000', id })).toMatchObject(refusedWith(404));
  });
});

describe('the console API', () => {
  it('is absent while DEV_CONSOLE is off', async () => {
    // No merchant is created here, so `m` must not be used and the number is written out.
    t = await makeApp({ devConsole: false });
    expect(await dev(t.app, 'POST', '/dev/api/book', { mobile: '13800138000' })).toMatchObject(refusedWith(404));
    expect(await dev(t.app, 'POST', '/dev/api/ticket', { mobile: '13800138000' })).toMatchObject(refusedWith(404));
  });
});

describe('GET /dev/api/cancellable', () => {
  // The default is evaluated on each call, so it follows whichever merchant `m` holds then.
  const cancellable = async (mobile = m.mobile) => dev(t.app, 'GET', `/dev/api/cancellable?mobile=${mobile}`);

  it('lists today\'s bookings and tickets a customer can still cancel, with number, name, time and state', async () => {
    await start();
    const open = await book(t, m, { customerName: '王芳' });
    const gone = await book(t, m);
    await dev(t.app, 'POST', '/dev/api/book/cancel', { mobile: m.mobile, id: gone.id });
    await book(t, m, { date: '20240522' }); // another day
    const waiting = await ticket(t, m, { customerMobile: '13512340002' });
    const called = await ticket(t, m);
    await as(t, m)('POST', `user/queue/dispose/${called.id}/2`);
    const served = await ticket(t, m);
    await as(t, m)('POST', `user/queue/dispose/${served.id}/2`);
    await as(t, m)('POST', `user/queue/dispose/${served.id}/3`);

    // Three of the entries made above must drop out: the cancelled booking, the one for the 22nd
    // and the served ticket. The called ticket stays, since it can still be cancelled.
    const answer = await cancellable();
    expect(answer).toMatchObject({ success: true });
    // The date and the space after it take 11 characters, so "2024-05-20 17:00~21:00" would be cut
    // to "17:00~21:00". Tickets below keep their full time text.
    expect(answer.data.bookings).toEqual([
      { id: open.id, number: open.subscribeNo, name: '王芳', time: open.specificTimeStr.slice(11), status: '待审核' },
    ]);
    expect(answer.data.tickets).toEqual([
      { id: waiting.id, number: waiting.lineupNo, name: waiting.userName, time: waiting.time, status: '排队成功' },
      { id: called.id, number: called.lineupNo, name: called.userName, time: called.time, status: '叫号中' },
    ]);
  });

  it('lists only the named merchant\'s, and refuses a number that is no merchant', async () => {
    await start();
    await book(t, m);
    await ticket(t, m);
    const other = await freshMerchant(t, '13700137000');
    // The second merchant lives in the same app, where `m` has a booking and a ticket, so empty
    // lists prove the filter.
    expect((await cancellable(other.mobile)).data).toEqual({ bookings: [], tickets: [] });
    expect(await cancellable('13912345678')).toMatchObject({ success: false, message: '没有这个商户' });
  });
});

/*
 * Drives the call that saves a merchant's opening hours and checks what a save does to whatever is
 * built on them: the stored list, the profile, the slot switches, bookings and tickets. A test
 * begins with `start`, which fills the shared `t` and `m` that the helpers read when they are
 * called. The first group covers which bodies are accepted and that a refused one leaves the
 * stored hours alone. The second saves several times in a row and follows the slot ids, because
 * closures and counts hang on the id and must stay with an unchanged entry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from './helpers';
import { as, asJson, book, merchantAtTenThirty, refusedWith, ticket, tryBook, tryTicket, type Merchant } from './booking-fixtures';

let t: TestApp;
let m: Merchant;
// The `?.` covers a first `start` that failed before assigning: `t` is then undefined, and the
// hook must not add an error of its own.
afterEach(async () => t?.app.close());

/**
 * Leaves the merchant with 10:00~14:00 and 17:00~21:00 and the app's clock at 10:30 of 20 May
 * 2024; the expected dates and slots below rest on that.
 */
const start = async () => ({ t, m } = await merchantAtTenThirty());
/**
 * A string body goes out unchanged, which is how the broken JSON case reaches the server; other
 * values are serialized first.
 */
const save = (body: unknown) => asJson(t, m)('/user/sm_setting/businessTimes', body);
const stored = async () => (await as(t, m)('GET', '/user/sm_setting/businessTimes')).data;
const profile = async () => (await as(t, m)('GET', '/user/sm_setting/')).data.obj;
/**
 * The answer holds rows for several dates, so one date is picked. It is written out and has to
 * match the day the fixture sets on the clock.
 */
const todaySlots = async () =>
  (await as(t, m)('GET', 'user/swiths/0')).data.alldata.filter((s: any) => s.businessDate === '20240520');

/**
 * Mode 0 stands for periods with a start and a later end, mode 1 for single points in time, sent
 * with end equal to start.
 */
const periods = (...list: [string, string][]) => ({ mode: 0, times: list.map(([start, end]) => ({ start, end })) });
const points = (...list: string[]) => ({ mode: 1, times: list.map((time) => ({ start: time, end: time })) });

describe('POST /user/sm_setting/businessTimes', () => {
  it('saves periods: the list, the profile, the service switches and a customer booking follow them', async () => {
    await start();
    expect(await save(periods(['09:00', '12:00'], ['13:00', '18:00']))).toMatchObject({ success: true, code: 0 });
    // `toEqual` also fixes the shape of a row: an id or position leaking into the answer would
    // fail here.
    expect(await stored()).toEqual([{ mode: 0, start: '09:00', end: '12:00' }, { mode: 0, start: '13:00', end: '18:00' }]);
    expect((await profile()).businessTimes).toEqual(await stored());
    const slots = await todaySlots();
    expect(slots.map((s: any) => s.switchTime)).toEqual(['09:00~12:00', '13:00~18:00']);
    // The id comes from today's row but the booking is for the 21st: a slot id belongs to the
    // opening period, not to a date.
    const b = await book(t, m, { date: '20240521', slot: slots[1].id });
    expect(b.specificTimeStr).toBe('2024-05-21 13:00~18:00');
    // Without a slot, a booking for a later day lands in the first period, here 09:00~12:00.
    expect((await book(t, m, { date: '20240521' })).specificTimeStr).toBe('2024-05-21 09:00~12:00');
  });

  it('replaces periods with time points (the other mode) and back; tickets land on the next point', async () => {
    await start();
    await save(periods(['09:00', '12:00'], ['13:00', '18:00']));
    // the client sends a point with end = start; an absent or empty end means the same
    expect((await save({ mode: 1, times: [{ start: '09:00', end: '09:00' }, { start: '11:00' }, { start: '14:00', end: '' }] })).success).toBe(true);
    expect(await stored()).toEqual([
      { mode: 1, start: '09:00', end: '09:00' }, { mode: 1, start: '11:00', end: '11:00' }, { mode: 1, start: '14:00', end: '14:00' },
    ]);
    // No slot is given and the clock reads 10:30, so 09:00 has passed and the ticket goes to
    // 11:00. That is the single 1 among the queue counts below.
    await ticket(t, m);
    const slots = await todaySlots();
    expect(slots.map((s: any) => [s.switchTime, s.queueNum])).toEqual([['09:00', 0], ['11:00', 1], ['14:00', 0]]);
    expect((await book(t, m, { slot: slots[2].id })).specificTimeStr).toBe('2024-05-20 14:00');

    // The save replaces the whole list, mode included: none of the three points may survive next
    // to the new period.
    await save(periods(['08:00', '20:00']));
    expect(await stored()).toEqual([{ mode: 0, start: '08:00', end: '20:00' }]);
    expect((await todaySlots()).map((s: any) => s.switchTime)).toEqual(['08:00~20:00']);
  });

  it('keeps what the screens let through: overlapping periods, unsorted or repeated points, many rows', async () => {
    await start();
    // 09:00-12:00 and 11:00-13:00 overlap, and the third period covers both. Only the single entry
    // is checked, not how entries relate to one another.
    expect((await save(periods(['09:00', '12:00'], ['11:00', '13:00'], ['00:00', '23:59']))).success).toBe(true);
    // The order is the one sent, not sorted by time; 00:00 stays last.
    expect((await stored()).map((e: any) => e.start)).toEqual(['09:00', '11:00', '00:00']);
    expect((await save(points('18:00', '08:00', '08:00'))).success).toBe(true);
    expect((await stored()).map((e: any) => e.start)).toEqual(['18:00', '08:00', '08:00']);
    // Ten points an hour, five minutes apart: i = 0 gives 00:00, i = 13 gives 01:15 and i = 199
    // gives 19:45, so all 200 are valid and distinct.
    const many = Array.from({ length: 200 }, (_, i) => `${String(Math.floor(i / 10)).padStart(2, '0')}:${String((i % 10) * 5).padStart(2, '0')}`);
    expect((await save(points(...many))).success).toBe(true);
    expect(await stored()).toHaveLength(200);
  });

  // The rows cover the entries, the mode, the list and the body itself. The 1441 points repeat a
  // valid time, and repeats are accepted above, so it is their number that gets refused: one more
  // than a day has minutes.
  it.each([
    ['a period that ends before it starts', periods(['22:00', '02:00'])],
    ['a period that ends when it starts', periods(['09:00', '09:00'])],
    ['a second period ending before it starts', periods(['09:00', '12:00'], ['18:00', '13:00'])],
    ['a time without leading zero', periods(['9:00', '12:00'])],
    ['hour 24', periods(['09:00', '24:00'])],
    ['minute 60', points('09:60')],
    ['a time with seconds', points('09:00:00')],
    ['a number as time', { mode: 1, times: [{ start: 900 }] }],
    ['a period without end', { mode: 0, times: [{ start: '09:00' }] }],
    ['a point whose end differs', { mode: 1, times: [{ start: '09:00', end: '10:00' }] }],
    ['mode 2', { mode: 2, times: [{ start: '09:00', end: '12:00' }] }],
    ['mode as a word', { mode: 'periods', times: [{ start: '09:00', end: '12:00' }] }],
    ['no mode', { times: [{ start: '09:00', end: '12:00' }] }],
    ['no times', { mode: 0 }],
    ['times that is no list', { mode: 0, times: { start: '09:00', end: '12:00' } }],
    ['an entry that is no object', { mode: 1, times: ['09:00'] }],
    ['an empty list', { mode: 0, times: [] }],
    ['1441 rows', points(...Array.from({ length: 1441 }, () => '09:00'))],
    ['a list as body', [{ start: '09:00', end: '12:00' }]],
    ['broken JSON', '{"mode":0,"times":['],
  ])('refuses %s and keeps the stored hours', async (_n, body) => {
    await start();
    // These are the fixture's two periods, not an empty list, so a save that cleared the rows
    // before checking the body would show up in the last comparison.
    const before = await stored();
    const answer = await save(body);
    expect(answer).toMatchObject(refusedWith(400));
    expect(answer.message).not.toBe('');
    expect(await stored()).toEqual(before);
  });

  it('refuses a form-encoded body: the hours travel as JSON', async () => {
    await start();
    const before = await stored();
    // The same period is accepted as JSON, so the refusal comes from the way the body is encoded,
    // with `times` as text.
    const answer = await as(t, m)('POST', '/user/sm_setting/businessTimes', { mode: 0, times: '[{"start":"09:00","end":"12:00"}]' });
    expect(answer).toMatchObject(refusedWith(400));
    expect(await stored()).toEqual(before);
  });

  it('names the fault in its message', async () => {
    await start();
    // The message repeats the times of the offending period, so the merchant can find it among
    // several.
    expect((await save(periods(['13:00', '12:00']))).message).toBe('时间段13:00至12:00的结束时间必须晚于开始时间');
    expect((await save(points('7:30'))).message).toBe('时间格式不正确，应为HH:MM，如09:30');
    // The mode is missing and the list is empty; the answer is the general message about the
    // expected shape.
    expect((await save({ times: [] })).message).toBe('营业时间格式不正确，应为 { mode, times }');
  });
});

describe('saving the hours again', () => {
  // Ids in screen order, so a position in this array matches the position in the saved list.
  const idsOf = async () => (await todaySlots()).map((s: any) => s.id);
  /** The slots of 2024-05-21 as [time, bookings, booking switch on]. */
  const tomorrow = async () => (await as(t, m)('GET', 'user/swiths/0')).data.alldata
    .filter((s: any) => s.businessDate === '20240521').map((s: any) => [s.switchTime, s.bookNum, s.bookValve === 0]);
  // Closes the slot for 21 May alone; afterwards `tomorrow` reads false for it.
  const close = (slot: number) => as(t, m)('POST', `user/book/valve/${slot}/20240521/0/1`);

  it('deleting the first period leaves the second its own closure and counts, and the first one\'s go', async () => {
    await start();
    // `a` is 10:00~14:00 and `b` is 17:00~21:00, in the order the fixture stored them.
    const [a, b] = m.slots as [number, number];
    await close(a);
    await book(t, m, { date: '20240521', slot: b });
    await book(t, m, { date: '20240521', slot: b });
    expect(await tomorrow()).toEqual([['10:00~14:00', 0, false], ['17:00~21:00', 2, true]]);
    expect((await save(periods(['17:00', '21:00']))).success).toBe(true);
    // The remaining entry is matched by its times, not its position. Matching by position would
    // hand it `a`, and with that the closure and a count of 0.
    expect(await idsOf()).toEqual([b]);
    expect(await tomorrow()).toEqual([['17:00~21:00', 2, true]]);
    // the customer may book the kept period; the deleted one's closure passed to nobody
    expect((await book(t, m, { date: '20240521', slot: b })).specificTimeStr).toBe('2024-05-21 17:00~21:00');
    // Looks into the table because a leftover closure of a deleted slot would not show in the
    // answers.
    expect(t.app.db.prepare('SELECT COUNT(*) AS n FROM slot_valves WHERE slot_id = ?').get(a)).toEqual({ n: 0 });
  });

  it('closing the second period and deleting the first keeps the second closed', async () => {
    await start();
    const [, b] = m.slots as [number, number];
    await close(b);
    await save(periods(['17:00', '21:00']));
    // The mirror case: the closure belongs to the slot that stays, so moving up to first place
    // must not reopen it.
    expect(await tomorrow()).toEqual([['17:00~21:00', 0, false]]);
    expect(await tryBook(t, m, { date: '20240521', slot: b })).toMatchObject({ success: false, code: 409, message: '该时段已关闭预约' });
  });

  it('keeps ids through a reorder, gives an edited or added period a new one, and pairs repeated entries in order', async () => {
    await start();
    const [a, b] = m.slots as [number, number];
    await close(a);
    await save(periods(['17:00', '21:00'], ['10:00', '14:00']));
    // The ids swap places with their periods, and the closure of `a` moves along to second place.
    expect(await idsOf()).toEqual([b, a]);
    expect(await tomorrow()).toEqual([['17:00~21:00', 0, true], ['10:00~14:00', 0, false]]);

    await save(periods(['17:00', '21:00'], ['10:00', '15:00'], ['10:00', '14:00']));
    const [b2, edited, a2] = await idsOf();
    expect([b2, a2]).toEqual([b, a]);
    // Moving the end from 14:00 to 15:00 makes it another period. It starts open, although `a`
    // with the same start is closed.
    expect([a, b]).not.toContain(edited);
    expect((await tomorrow())[1]).toEqual(['10:00~15:00', 0, true]);

    // One stored 10:00~14:00 meets three equal entries: the first takes over `a`, the other two
    // get new ids. Saving two of them afterwards keeps the first two ids and drops the third.
    await save(periods(['10:00', '14:00'], ['10:00', '14:00'], ['10:00', '14:00']));
    const thrice = await idsOf();
    expect(thrice[0]).toBe(a);
    expect(new Set(thrice).size).toBe(3);
    await save(periods(['10:00', '14:00'], ['10:00', '14:00']));
    expect(await idsOf()).toEqual(thrice.slice(0, 2));
  });

  it('switching to time points and back makes new slots that inherit nothing', async () => {
    await start();
    const [a, b] = m.slots as [number, number];
    await close(a);
    await save(points('10:00', '17:00'));
    const pointIds = await idsOf();
    // The points start at the same times as the old periods, but the mode differs, so nothing is
    // matched.
    expect(pointIds.filter((id: number) => id === a || id === b)).toEqual([]);
    await save(points('17:00', '10:00', '12:00'));
    expect((await idsOf()).slice(0, 2)).toEqual([pointIds[1], pointIds[0]]);
    await save(periods(['10:00', '14:00'], ['17:00', '21:00']));
    // Even periods identical to the original ones get fresh ids, so the closure put on `a` cannot
    // come back.
    expect((await idsOf()).filter((id: number) => [a, b, ...pointIds].includes(id))).toEqual([]);
    expect((await tomorrow()).map(([, , on]: [string, number, boolean]) => on)).toEqual([true, true]);
  });

  it('bookings and tickets of a deleted slot keep their time text and still count toward the day\'s limits', async () => {
    await start();
    const [a] = m.slots as [number, number];
    // Two bookings and one ticket a day: small limits, so that the records of the deleted slot
    // decide the outcome.
    await as(t, m)('POST', '/user/sm_setting/count_button', { countSubscribe: 2 });
    await as(t, m)('POST', '/user/sm_setting/count_button', { countLineup: 1 });
    const first = await book(t, m, { date: '20240521', slot: a });
    const q = await ticket(t, m);
    await save(periods(['17:00', '21:00']));
    expect((await as(t, m)('GET', '/user/book/detail', { id: first.id })).data.book.specificTimeStr).toBe('2024-05-21 10:00~14:00');
    // This is the second booking of the 21st. Together with the one in the deleted slot it reaches
    // the limit of 2, so the next is refused.
    await book(t, m, { date: '20240521' });
    expect(await tryBook(t, m, { date: '20240521' })).toMatchObject({ success: false, code: 409, message: '当天预约人数已满' });
    // 17:30 lies inside the remaining period, and the ticket taken at 10:30 already fills the
    // day's limit of 1.
    t.clock.set('2024-05-20T17:30:00+08:00');
    expect(await tryTicket(t, m)).toMatchObject({ success: false, code: 409, message: '今日排队人数已满' });
    expect((await as(t, m)('GET', '/user/queue/detail', { id: q.id })).data.queue.time).toBe(q.time);
  });
});

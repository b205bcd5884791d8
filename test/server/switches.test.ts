/*
 * Exercises the per-day, per-slot valves that stop bookings or queueing, through the list that
 * shows them and the call that flips them. Each test starts its own app at 10:30 on 2024-05-20,
 * because the tests change valves, opening hours, master switches and the clock. The usual path is
 * to flip a valve, then read the list again to see what was stored. The list also merges in the
 * master switches, so a slot can read closed without its own valve having been closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { businessTimesRepo } from '../../server/db/repos/common/business-times';
import { call, dev, login, type TestApp } from './helpers';
import { as, book, merchantAtTenThirty, refusedWith, ticket, type Merchant } from './booking-fixtures';

let t: TestApp;
let m: Merchant;
// The optional call covers a first test whose start failed before t was set.
afterEach(async () => t?.app.close());

const start = async () => ({ t, m } = await merchantAtTenThirty());
const block = async (offset: number | string) => (await as(t, m)('GET', `user/swiths/${offset}`)).data;
/**
 * Searches the first seven days from today; for a later day the result is undefined.
 */
const slotOf = async (day: string, id: number) =>
  (await block(0)).alldata.find((s: any) => s.businessDate === day && s.id === id);
/**
 * Type 0 is the booking valve and 1 the queue valve; status 1 closes and 0 opens. The envelope is
 * returned unchecked, since many tests expect a refusal.
 */
const valve = (id: number | string, day: string, type: number | string, status: number | string) =>
  as(t, m)('POST', `user/book/valve/${id}/${day}/${type}/${status}`);

describe('GET user/swiths/{offset}', () => {
  it('answers 7 days from today with every slot, its counts and valves', async () => {
    await start();
    const [lunch, dinner] = m.slots as [number, number];
    await book(t, m, { slot: lunch, people: 2 });
    await book(t, m, { slot: lunch, people: 3 });
    // The refused party of 10 and the cancelled one of 6 must leave no trace: lunch stays at 2
    // bookings and 2 + 3 = 5 people, dinner at zero.
    const refused = await book(t, m, { slot: lunch, people: 10 });
    await as(t, m)('POST', `user/subscribes/${refused.id}/2`, { reason: '没位置了' });
    const cancelled = await book(t, m, { slot: dinner, people: 6 });
    await dev(t.app, 'POST', '/dev/api/book/cancel', { mobile: m.mobile, id: cancelled.id });
    // The ticket names no slot; taken at 10:30, it is counted under the lunch period that contains
    // that time.
    await ticket(t, m, { people: 4 });
    const data = await block(0);
    expect(data.dates).toHaveLength(7);
    expect(data.dates[0]).toEqual({ businessDate: '20240520', showDate: '5月20日（周一）' });
    expect(data.dates[6].businessDate).toBe('20240526');
    // Seven days of two slots each, listed day by day, so index 2 is the first slot of the second
    // day.
    expect(data.alldata).toHaveLength(14);
    expect(data.alldata.slice(0, 2)).toEqual([
      { businessDate: '20240520', id: lunch, switchTime: '10:00~14:00', bookNum: 2, bookSum: 5, bookValve: 0, queueNum: 1, queueSum: 4, queueValve: 0 },
      { businessDate: '20240520', id: dinner, switchTime: '17:00~21:00', bookNum: 0, bookSum: 0, bookValve: 0, queueNum: 0, queueSum: 0, queueValve: 0 },
    ]);
    expect(data.alldata[2]).toMatchObject({ businessDate: '20240521', id: lunch });
  });

  // The offered days are 30, from 05-20 to 06-18. Offset 28 therefore starts on 06-17 and has two
  // days left, and 35 lies past the end.
  it.each([[7, '20240527', 7], [14, '20240603', 7], [28, '20240617', 2]])('offset %s starts at %s with %s days', async (offset, first, n) => {
    await start();
    const data = await block(offset);
    expect(data.dates[0].businessDate).toBe(first);
    expect(data.dates).toHaveLength(n);
  });

  it('answers no days past the offered ones', async () => {
    await start();
    expect(await block(35)).toEqual({ dates: [], alldata: [] });
  });

  it.each(['x', '-1', '1.5', ''])('refuses the offset "%s"', async (offset) => {
    await start();
    expect((await as(t, m)('GET', `user/swiths/${offset}`)).success).toBe(false);
  });

  it('saving the same hours again keeps each slot with its closed valves and counts; an edited period is a new slot', async () => {
    await start();
    const [lunch, dinner] = m.slots as [number, number];
    await book(t, m, { slot: dinner, people: 3 });
    await valve(dinner, '20240520', 0, 1);
    const before = (await block(0)).alldata.slice(0, 2);
    expect(before[1]).toMatchObject({ id: dinner, bookNum: 1, bookSum: 3, bookValve: 1 });
    const times = businessTimesRepo(t.app.db);
    // Periods equal to the stored ones must keep their ids, because bookings and valves refer to a
    // slot by id; new ids would show the slot open and empty.
    times.replace(m.id, 0, [{ start: '10:00', end: '14:00' }, { start: '17:00', end: '21:00' }]);
    expect((await block(0)).alldata.slice(0, 2)).toEqual(before);
    times.replace(m.id, 0, [{ start: '10:30', end: '14:30' }]);
    const [edited] = times.list(m.id);
    expect(edited).toMatchObject({ mode: 0, start: '10:30', end: '14:30' });
    expect([lunch, dinner]).not.toContain(edited!.id);
    expect((await block(0)).alldata[0]).toMatchObject({ id: edited!.id, bookNum: 0, bookValve: 0 });
    // A time point is given with an empty end and stored with its end equal to its start. The
    // greater ids show that these are new slots, not the edited one reused.
    times.replace(m.id, 1, [{ start: '09:00', end: '' }, { start: '18:00', end: '' }]);
    expect(times.list(m.id).map((r) => [r.id > edited!.id, r.mode, r.start, r.end])).toEqual([[true, 1, '09:00', '09:00'], [true, 1, '18:00', '18:00']]);
  });

  it('shows a time point as its time', async () => {
    await start();
    businessTimesRepo(t.app.db).replace(m.id, 1, [{ start: '09:30', end: '09:30' }]);
    expect((await block(0)).alldata[0].switchTime).toBe('09:30');
  });
});

describe('POST user/book/valve/{id}/{day}/{type}/{status}', () => {
  it('closes and opens one kind of one slot of one day; closing twice is code 3', async () => {
    await start();
    const dinner = m.slots[1]!;
    expect(await valve(dinner, '20240521', 0, 1)).toMatchObject({ success: true });
    expect(await slotOf('20240521', dinner)).toMatchObject({ bookValve: 1, queueValve: 0 });
    // The same slot on the day before stays open: a valve belongs to one day.
    expect(await slotOf('20240520', dinner)).toMatchObject({ bookValve: 0 });
    const again = await valve(dinner, '20240521', 0, 1);
    expect(again).toMatchObject({ ...refusedWith(3), message: '已经是关闭状态，请勿重复操作！' });
    expect(await valve(dinner, '20240521', 0, 0)).toMatchObject({ success: true });
    expect(await slotOf('20240521', dinner)).toMatchObject({ bookValve: 0 });
    // Opening is repeatable, unlike closing: a second open succeeds and does not answer code 3.
    expect(await valve(dinner, '20240521', 0, 0)).toMatchObject({ success: true });
  });

  it('a closed slot takes no bookings or tickets from customers', async () => {
    await start();
    const [lunch, dinner] = m.slots as [number, number];
    // The valves are crossed on purpose: dinner loses bookings, and lunch, the period running at
    // 10:30, loses its queue. The final booking falls in lunch and still goes through, so a closed
    // queue does not stop bookings.
    await valve(dinner, '20240520', 0, 1);
    await valve(lunch, '20240520', 1, 1);
    expect(await dev(t.app, 'POST', '/dev/api/book', { mobile: m.mobile, slot: dinner })).toMatchObject(refusedWith(409));
    expect(await dev(t.app, 'POST', '/dev/api/ticket', { mobile: m.mobile })).toMatchObject(refusedWith(409));
    expect((await book(t, m)).specificTimeStr).toBe('2024-05-20 10:00~14:00');
  });

  // The last two columns name the field that must read closed and the one that must be unaffected.
  it.each([
    ['openSubscribe', 0, '总预约开关已关闭，无法开启此开关！', 'bookValve', 'queueValve'],
    ['openLineup', 1, '总排队开关已关闭，无法开启此开关！', 'queueValve', 'bookValve'],
  ])('with %s off, slots of type %s read closed and cannot be opened (code 4)', async (name, type, message, off, on) => {
    await start();
    const lunch = m.slots[0]!;
    await call(t.app, 'POST', '/user/sm_setting/info_button', { [name]: 0 }, { ...m.s });
    expect(await slotOf('20240520', lunch)).toMatchObject({ [off]: 1, [on]: 0 });
    expect(await valve(lunch, '20240520', type, 0)).toMatchObject({ ...refusedWith(4), message });
    // Closing under a closed master switch answers code 3, as the slot already reads closed, while
    // opening it answers code 4.
    expect(await valve(lunch, '20240520', type, 1)).toMatchObject(refusedWith(3));
    expect(await valve(lunch, '20240520', 1 - type, 1)).toMatchObject({ success: true });
    // The same request, again with 0, turns the master switch back on. The slot then reads open,
    // so the switch had not written to its valve; the other kind keeps the valve closed just
    // above.
    await call(t.app, 'POST', '/user/sm_setting/info_button', { [name]: 0 }, { ...m.s });
    expect(await slotOf('20240520', lunch)).toMatchObject({ [off]: 0, [on]: 1 });
  });

  // SLOT stands for a real slot id, which does not exist until the test has started its app.
  // Yesterday is still accepted, so the nearest refused past day is 05-18; 06-19 is the first day
  // past the 30 offered.
  it.each([
    ['a day before yesterday', 'SLOT', '20240518', 0, 1],
    ['a day past the offered ones', 'SLOT', '20240619', 0, 1],
    ['a malformed day', 'SLOT', '2024-05-21', 0, 1],
    ['an impossible day', 'SLOT', '20240231', 0, 1],
    ['type 2', 'SLOT', '20240521', 2, 1],
    ['status 2', 'SLOT', '20240521', 0, 2],
    ['a malformed slot id', 'abc', '20240521', 0, 1],
    ['an unknown slot id', '999999', '20240521', 0, 1],
  ])('refuses %s', async (_name, id, day, type, status) => {
    await start();
    const answer = await valve(id === 'SLOT' ? m.slots[0]! : id, day, type, status);
    expect(answer.success).toBe(false);
    // Code 3 would mean that the request passed the checks and met a closed valve, which is not
    // the refusal meant here.
    expect(answer.code).not.toBe(3);
    expect((await block(0)).alldata.every((s: any) => s.bookValve === 0 && s.queueValve === 0)).toBe(true);
  });

  it('after midnight still switches the day before, which a list loaded before midnight shows', async () => {
    await start();
    const lunch = m.slots[0]!;
    t.clock.set('2024-05-20T15:59:00Z'); // 23:59 in Shanghai
    const shown = (await block(0)).dates[0].businessDate;
    t.clock.set('2024-05-20T16:01:00Z'); // 00:01 of the next day
    // By now 05-20 is yesterday. Closing, the repeat refusal and opening must work on it as they
    // do on a current day, although the fresh list begins with 05-21.
    expect(await valve(lunch, shown, 0, 1)).toMatchObject({ success: true });
    expect(await valve(lunch, shown, 0, 1)).toMatchObject(refusedWith(3));
    expect(await valve(lunch, shown, 0, 0)).toMatchObject({ success: true });
    expect((await block(0)).dates[0].businessDate).toBe('20240521');
  });

  it('refuses another merchant\'s slot and leaves it open', async () => {
    await start();
    const demo = await login(t.app);
    const demoSlot = (await call(t.app, 'GET', 'user/swiths/0', {}, { ...demo })).data.alldata[0];
    // The slot id exists but belongs to the demo merchant; the answer is 404, and comparing the
    // whole row before and after shows that nothing changed.
    expect(await valve(demoSlot.id, '20240520', 0, 1)).toMatchObject(refusedWith(404));
    const after = (await call(t.app, 'GET', 'user/swiths/0', {}, { ...demo })).data.alldata[0];
    expect(after).toEqual(demoSlot);
  });
});

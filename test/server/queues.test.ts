/*
 * Checks the merchant's queue endpoints: the list, the counts per date, the status changes and the
 * detail. Tests share `t` and `m`, which start() fills with a new app and a merchant whose clock
 * stands at 10:30 in Shanghai. Tickets are brought to a status through the service's own requests,
 * not by writing to the database, so the prepared states are ones a real ticket can reach.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { call, dev, login, type TestApp } from './helpers';
import { as, book, merchantAtTenThirty, refusedWith, ticket, type Merchant } from './booking-fixtures';

let t: TestApp;
let m: Merchant;
afterEach(async () => t?.app.close());

/**
 * The parentheses make this an assignment to the outer `t` and `m`, so the helpers below and
 * afterEach see the new app. It must run before any of them is used.
 */
const start = async () => ({ t, m } = await merchantAtTenThirty());
const statusOf = async (id: number) => (await as(t, m)('GET', '/user/queue/detail', { id })).data.queue.status;

/** A ticket brought to a status the way it gets there. */
async function ticketAt(status: number): Promise<number> {
  // Statuses 3 and 4 can be reached only from 2, so the ticket is called first. ticketAt(4) skips
  // the cancel, sends type 2 and then type 4; ticketAt(1) sends just the customer's cancel;
  // ticketAt(0) sends nothing.
  const { id } = await ticket(t, m);
  if (status === 1) await dev(t.app, 'POST', '/dev/api/ticket/cancel', { mobile: m.mobile, id });
  if (status >= 2) await as(t, m)('POST', `user/queue/dispose/${id}/2`);
  if (status >= 3) await as(t, m)('POST', `user/queue/dispose/${id}/${status}`);
  // Fails at once if the preparation went wrong, instead of letting a later check mislead.
  expect(await statusOf(id)).toBe(status);
  return id;
}

describe('POST user/queue/list', () => {
  it('answers today\'s tickets in queue order with the board fields', async () => {
    await start();
    const a = await ticket(t, m, { customerMobile: '13700137000', customerName: '钱多多', people: 4, service: '火锅', remark: '要包间' });
    await ticket(t, m);
    const answer = await as(t, m)('POST', 'user/queue/list', { dateStr: '' });
    expect(answer.data.queueList).toHaveLength(2);
    // toEqual pins the exact set of fields the board receives. The time is written in the
    // merchant's zone: the app's clock says 02:30 UTC, the answer 10:30.
    expect(answer.data.queueList[0]).toEqual({
      id: a.id, lineupNo: 1, manNumber: 4, userName: '钱多多', mobile: '13700137000', time: '2024-05-20 10:30',
      serviceName: '火锅', remarks: '要包间', status: 0,
    });
    expect(answer.data.queueList[1].lineupNo).toBe(2);
  });

  it('starts the queue numbers again on the next day and keeps the records of the day before', async () => {
    await start();
    await ticket(t, m);
    // 03:00 UTC is 11:00 on 21 May in Shanghai, so numbering restarts at 1. With isRecord and an
    // empty dateStr, the list then falls back to 20 May.
    t.clock.set('2024-05-21T03:00:00Z');
    expect((await ticket(t, m)).lineupNo).toBe(1);
    expect((await as(t, m)('POST', 'user/queue/list', { dateStr: '', isRecord: 1 })).data.queueList
      .map((q: any) => q.time)).toEqual(['2024-05-20 10:30']);
    expect(await as(t, m)('POST', 'user/queue/getHistoryDate')).toMatchObject({ success: true, data: '20240520' });
  });

  it('lists called tickets first, then waiting ones, then the rest, each by number; the records keep number order', async () => {
    await start();
    // numbers 1 to 8 with the statuses: 3, 0, 2, 1, 0, 4, 2, 0
    for (const status of [3, 0, 2, 1, 0, 4, 2, 0]) await ticketAt(status);
    const numbers = async (params: Record<string, string | number>) =>
      (await as(t, m)('POST', 'user/queue/list', params)).data.queueList.map((q: any) => [q.lineupNo, q.status]);
    // Numbers 3 and 7 are called and 2, 5 and 8 wait. The remaining 1, 4 and 6 have statuses 3, 1
    // and 4, so within the last group the number decides and not the status.
    expect(await numbers({ dateStr: '' })).toEqual([[3, 2], [7, 2], [2, 0], [5, 0], [8, 0], [1, 3], [4, 1], [6, 4]]);
    // An empty dateStr means today, so naming today's date must give the same board.
    expect(await numbers({ dateStr: '20240520', isRecord: 0 })).toEqual(await numbers({ dateStr: '' }));
    expect((await numbers({ dateStr: '20240520', isRecord: 1 })).map(([no]: number[]) => no)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('refuses a malformed dateStr', async () => {
    await start();
    expect(await as(t, m)('POST', 'user/queue/list', { dateStr: '5月20日' })).toMatchObject(refusedWith(400));
  });
});

describe('POST user/queue/dateList', () => {
  it('counts queue tickets, not bookings', async () => {
    await start();
    // One booking stands beside two tickets; a `num` of 3 below would mean that the two kinds were
    // mixed.
    await book(t, m);
    await ticket(t, m);
    await ticket(t, m);
    const answer = await as(t, m)('POST', 'user/queue/dateList', { dateStr: '', currentPageNo: 1 });
    expect(answer.data.list[0]).toEqual({ businessDate: '20240520', businessDateWeek: '5月20日（周一）', num: 2, isSelected: true });
    expect(answer.data.list[1].num).toBe(0);
    t.clock.set('2024-05-22T03:00:00Z');
    const records = await as(t, m)('POST', 'user/queue/dateList', { dateStr: '', currentPageNo: 1, isRecord: 1 });
    // By 22 May both earlier days are past, but 21 May had no tickets and is left out. The records
    // list days with tickets, whereas the board's list above includes a day with 0.
    expect(records.data.list.map((r: any) => [r.businessDate, r.num])).toEqual([['20240520', 2]]);
  });
});

describe('POST user/queue/dispose/{id}/{type}', () => {
  // Only 0 → 2 (叫号), 2 → 3 (消费) and 2 → 4 (过号); every other pair is code 4.
  const cases = [0, 1, 2, 3, 4].flatMap((from) => [2, 3, 4].map((type) => {
    // `type` is 2, 3 or 4 here, so `type !== 2` stands for serving or skipping. The 5 × 3 = 15
    // pairs contain three allowed ones.
    const allowed = (from === 0 && type === 2) || (from === 2 && type !== 2);
    return [from, type, allowed] as const;
  }));
  it.each(cases)('from status %s, type %s: allowed %s', async (from, type, allowed) => {
    await start();
    const id = await ticketAt(from);
    const answer = await as(t, m)('POST', `user/queue/dispose/${id}/${type}`);
    if (allowed) {
      expect(answer).toMatchObject({ success: true });
      expect(await statusOf(id)).toBe(type);
    } else {
      expect(answer).toMatchObject(refusedWith(4));
      // A refusal must also leave the status as it was; the answer code alone would not show a
      // change made before the check.
      expect(await statusOf(id)).toBe(from);
    }
  });

  it('a second 叫号 answers code 4 and the called ticket stays called', async () => {
    await start();
    const { id } = await ticket(t, m);
    expect((await as(t, m)('POST', `user/queue/dispose/${id}/2`)).success).toBe(true);
    expect(await as(t, m)('POST', `user/queue/dispose/${id}/2`)).toMatchObject(refusedWith(4));
    expect(await statusOf(id)).toBe(2);
  });

  it('records the moment of the first call and keeps it when the ticket is served', async () => {
    await start();
    const { id } = await ticket(t, m);
    // Reads the column directly, since the test needs the stored moment in milliseconds, and null
    // before the first call.
    const calledAt = () => t.app.db.prepare('SELECT called_at AS c FROM queue_tickets WHERE id = ?').get(id) as { c: number | null };
    expect(calledAt().c).toBeNull();
    await as(t, m)('POST', `user/queue/dispose/${id}/2`);
    const first = calledAt().c;
    expect(first).toBe(Date.parse('2024-05-20T02:30:00Z'));
    // Ten minutes pass before serving, so a call time overwritten by the later step would differ
    // from `first`.
    t.clock.set('2024-05-20T02:40:00Z');
    await as(t, m)('POST', `user/queue/dispose/${id}/3`);
    expect(calledAt().c).toBe(first);
  });

  // 0 and 1 are real statuses, but a merchant cannot set them through this route. They count as
  // malformed input with code 400, unlike a known type at the wrong moment, which gives code 4.
  it.each(['0', '1', '5', 'x'])('refuses the type %s', async (type) => {
    await start();
    const { id } = await ticket(t, m);
    expect(await as(t, m)('POST', `user/queue/dispose/${id}/${type}`)).toMatchObject(refusedWith(400));
    expect(await statusOf(id)).toBe(0);
  });

  it('never acts on another merchant\'s ticket', async () => {
    await start();
    const { id } = await ticket(t, m);
    // The demo merchant has a valid session of its own, so what is refused here is the ownership
    // of the ticket, and the answer is 404. The status is then read back as the owner.
    const demo = await login(t.app);
    expect(await call(t.app, 'POST', `user/queue/dispose/${id}/2`, {}, { ...demo })).toMatchObject(refusedWith(404));
    expect(await statusOf(id)).toBe(0);
  });
});

describe('GET /user/queue/detail', () => {
  it('answers the ticket and its field values', async () => {
    await start();
    const q = await ticket(t, m, { fields: [{ fieldName: '桌型', fieldvalue: '四人桌' }] });
    // The doubled slash at the start of the path is deliberate input: the route has to answer this
    // spelling as well as the single slash used elsewhere.
    const answer = await call(t.app, 'GET', '//user/queue/detail', { id: q.id }, { ...m.s });
    expect(answer.data).toEqual({
      queue: expect.objectContaining({ id: q.id, lineupNo: 1, status: 0, serviceName: '堂食' }),
      settingValue: [{ fieldName: '桌型', fieldvalue: '四人桌' }],
    });
  });

  it('refuses another merchant\'s ticket and a malformed id', async () => {
    await start();
    const q = await ticket(t, m);
    const demo = await login(t.app);
    expect(await call(t.app, 'GET', '/user/queue/detail', { id: q.id }, { ...demo })).toMatchObject(refusedWith(404));
    // The id has to be a number as a whole. Reading just the leading 1 would turn this text into a
    // valid ticket id.
    expect(await as(t, m)('GET', '/user/queue/detail', { id: '1 OR 1=1' })).toMatchObject(refusedWith(400));
  });
});

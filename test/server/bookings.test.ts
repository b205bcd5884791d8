/*
 * Tests the merchant's booking board over HTTP: the day's rows, the strip of dates, the latest day
 * with records, the closing of an accepted booking and its detail. start() gives each booking test
 * its own app and a merchant without bookings, held in t and m; book adds rows as a customer
 * would, and moving t.clock turns today's rows into history. Bookings wait at status 0, go to 1 or
 * 2 by the audit, and only from 1 on to 3 or 4, so the dispose tests audit first. The session test
 * at the end needs the app alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { call, login, makeApp, type TestApp } from './helpers';
import { as, book, freshMerchant, refusedWith, type Merchant } from './booking-fixtures';

let t: TestApp;
let m: Merchant;
afterEach(async () => t?.app.close());

// The test clock starts at 2024-05-20 10:00 in Asia/Shanghai.
async function start(start?: string) {
  // An undefined start leaves makeApp to its default clock. The instant has to be given here, not
  // set later, when a test wants the merchant registered at that time too.
  t = await makeApp({}, start);
  m = await freshMerchant(t, '13900139000');
}
/**
 * Goes through the merchant's own session, so it works for bookings of m only; another merchant's
 * booking gives a 404 without data.
 */
const status = async (id: number) => (await as(t, m)('GET', '/user/book/detail', { id })).data.book.status;

describe('POST user/book/list', () => {
  it('answers the day\'s bookings as board rows, today for an empty dateStr', async () => {
    await start();
    // slots follow the order of the opening periods, so slots[1] is 17:00 to 21:00, the time
    // expected in the row. Without an address the serviceMode is 0.
    const b = await book(t, m, {
      customerMobile: '13700137000', customerName: '钱多多', people: 3, service: '包间', remark: '靠窗', slot: m.slots[1],
    });
    // Belongs to the next day, so it must be absent from today's list. It also shows that
    // numbering restarts with each day: 20240521001, not 002.
    await book(t, m, { date: '20240521' });
    const answer = await as(t, m)('POST', 'user/book/list', { dateStr: '' });
    expect(answer).toMatchObject({ success: true, code: 0 });
    expect(answer.data.subscribeList).toEqual([{
      id: b.id, subscribeNo: '20240520001', mobile: '13700137000', serviceContent: '包间', manNumber: 3,
      userName: '钱多多', specificTimeStr: '2024-05-20 17:00~21:00', serviceMode: 0, serviceAddress: '',
      remarks: '靠窗', status: 0,
    }]);
    const next = await as(t, m)('POST', 'user/book/list', { dateStr: '20240521' });
    expect(next.data.subscribeList.map((r: any) => r.subscribeNo)).toEqual(['20240521001']);
  });

  it('keeps a slot\'s bookings in number order past the 999th of the day', async () => {
    await start();
    // The counter is padded to three digits and grows to four after 999. Sorted as text,
    // 202405201000 would come before 20240520999, so the order must follow the counter's value;
    // 1001 bookings are the fewest that give two numbers past the change.
    for (let i = 0; i < 1001; i++) await book(t, m, { slot: m.slots[0] });
    const numbers = (await as(t, m)('POST', 'user/book/list', { dateStr: '' })).data.subscribeList.map((r: any) => r.subscribeNo);
    expect(numbers.slice(-3)).toEqual(['20240520999', '202405201000', '202405201001']);
  });

  it('takes today from the service clock in its time zone', async () => {
    await start('2024-05-20T16:30:00Z'); // 00:30 on the 21st in Shanghai
    await book(t, m);
    const rows = (await as(t, m)('POST', 'user/book/list', { dateStr: '' })).data.subscribeList;
    // A day taken from UTC would still be the 20th here, both for the booking made without a date
    // and for the list asked without one.
    expect(rows[0].specificTimeStr).toMatch(/^2024-05-21 /);
    expect((await as(t, m)('POST', 'user/book/dateList', { dateStr: '', currentPageNo: 1 })).data.currentDateStr).toBe('20240521');
  });

  it('shows the history day for an empty dateStr in the records, nothing for -1', async () => {
    await start();
    await book(t, m, { date: '20240520' });
    // Three days on, the 20th is the latest past day with bookings. An empty dateStr then means
    // the 20th when isRecord is 1 and today, the 23rd, when it is absent; -1 stands for no day and
    // gives an empty list.
    t.clock.set('2024-05-23T02:00:00Z');
    const list = (params: Record<string, string | number>) => as(t, m)('POST', 'user/book/list', params);
    expect((await list({ dateStr: '', isRecord: 1 })).data.subscribeList).toHaveLength(1);
    expect((await list({ dateStr: '' })).data.subscribeList).toEqual([]);
    expect((await list({ dateStr: '-1', isRecord: 1 })).data.subscribeList).toEqual([]);
  });

  // Days travel as eight digits that must name a real date: dashes, 30 February, seven digits and
  // letters all fail.
  it.each(['2024-05-20', '20240230', '2024052', 'abc'])('refuses the dateStr %s', async (dateStr) => {
    await start();
    expect(await as(t, m)('POST', 'user/book/list', { dateStr })).toMatchObject(refusedWith(400));
  });

  it('refuses an isRecord other than 0 or 1', async () => {
    await start();
    expect(await as(t, m)('POST', 'user/book/list', { dateStr: '', isRecord: 2 })).toMatchObject(refusedWith(400));
  });

  it('never lists another merchant\'s bookings', async () => {
    await start();
    const demo = await login(t.app);
    // The demo merchant has bookings for today from the start. Checking that first gives the empty
    // list of m its meaning: there were rows that could have leaked.
    expect((await call(t.app, 'POST', 'user/book/list', { dateStr: '' }, { ...demo })).data.subscribeList.length).toBeGreaterThan(0);
    expect((await as(t, m)('POST', 'user/book/list', { dateStr: '' })).data.subscribeList).toEqual([]);
  });
});

describe('POST user/book/dateList', () => {
  it('pages the 30 offered days by 7 from today, with counts and the selected day', async () => {
    await start();
    await book(t, m, { date: '20240520' });
    await book(t, m, { date: '20240522' });
    await book(t, m, { date: '20240522' });
    const page = (currentPageNo: number, dateStr = '') =>
      as(t, m)('POST', 'user/book/dateList', { dateStr, currentPageNo }).then((a) => a.data);
    const first = await page(1);
    expect(first.currentDateStr).toBe('20240520');
    expect(first.list.slice(0, 3)).toEqual([
      { businessDate: '20240520', businessDateWeek: '5月20日（周一）', num: 1, isSelected: true },
      { businessDate: '20240521', businessDateWeek: '5月21日（周二）', num: 0, isSelected: false },
      { businessDate: '20240522', businessDateWeek: '5月22日（周三）', num: 2, isSelected: false },
    ]);
    expect(first.list).toHaveLength(7);
    // Page 2 starts seven days after the 20th, so the 27th comes first and the selected 28th
    // second.
    expect((await page(2, '20240528')).list.map((r: any) => [r.businessDate, r.isSelected]).slice(0, 2))
      .toEqual([['20240527', false], ['20240528', true]]);
    // Thirty days from 20 May end on 18 June. Four pages of 7 cover 28 of them, which leaves the
    // 17th and 18th for page 5; a page past the end is empty, not refused.
    expect((await page(5)).list.map((r: any) => r.businessDate)).toEqual(['20240617', '20240618']);
    expect((await page(6)).list).toEqual([]);
    expect((await page(1, '-1')).list.some((r: any) => r.isSelected)).toBe(false);
  });

  it('lists only past days with records, newest first, for isRecord 1', async () => {
    await start();
    for (const date of ['20240520', '20240520', '20240521', '20240523']) await book(t, m, { date });
    // Makes the 23rd today, so its booking is no record yet. That leaves the 21st with one booking
    // and the 20th with two, and the empty dateStr selects the newest, the 21st.
    t.clock.set('2024-05-23T02:00:00Z');
    const answer = await as(t, m)('POST', 'user/book/dateList', { dateStr: '', currentPageNo: 1, isRecord: 1 });
    expect(answer.data.list.map((r: any) => [r.businessDate, r.num, r.isSelected]))
      .toEqual([['20240521', 1, true], ['20240520', 2, false]]);
    expect((await as(t, m)('POST', 'user/book/dateList', { dateStr: '', currentPageNo: 2, isRecord: 1 })).data.list).toEqual([]);
  });

  // Pages count from 1 and must be whole numbers.
  it.each([0, -1, 'x', 1.5])('refuses the currentPageNo %s', async (currentPageNo) => {
    await start();
    expect(await as(t, m)('POST', 'user/book/dateList', { dateStr: '', currentPageNo })).toMatchObject(refusedWith(400));
  });
});

describe('POST user/book/getHistoryDate', () => {
  it('answers the latest past day with bookings, or the empty text', async () => {
    await start();
    expect(await as(t, m)('POST', 'user/book/getHistoryDate')).toMatchObject({ success: true, data: '' });
    await book(t, m, { date: '20240520' });
    await book(t, m, { date: '20240521' });
    // Still empty, because one booking is for today and the other for tomorrow. Only when the
    // clock reaches the 21st does the 20th become a past day.
    expect((await as(t, m)('POST', 'user/book/getHistoryDate')).data).toBe('');
    t.clock.set('2024-05-21T02:00:00Z');
    expect((await as(t, m)('POST', 'user/book/getHistoryDate')).data).toBe('20240520');
  });
});

describe('POST user/book/dispose/{id}/{type}', () => {
  it.each([[3, 3], [4, 4]])('type %s moves an accepted booking to status %s, once', async (type, to) => {
    await start();
    const b = await book(t, m);
    // Only an accepted booking can be disposed of, so the audit has to come first; without it the
    // next call would answer code 4.
    await as(t, m)('POST', `user/subscribes/${b.id}/1`, { reason: '1' });
    expect(await as(t, m)('POST', `user/book/dispose/${b.id}/${type}`)).toMatchObject({ success: true });
    expect(await status(b.id)).toBe(to);
    // The second call uses the other type, because repeating the same one could not show a wrongly
    // repeated write: the status would look unchanged.
    const other = type === 3 ? 4 : 3;
    expect(await as(t, m)('POST', `user/book/dispose/${b.id}/${other}`)).toMatchObject(refusedWith(4));
    expect(await status(b.id)).toBe(to);
  });

  it.each([['waiting', 0], ['refused', 2]])('answers code 4 for a %s booking and leaves it', async (_name, from) => {
    await start();
    const b = await book(t, m);
    // A new booking already waits at status 0, so only the refused case needs a step to reach its
    // starting status.
    if (from === 2) await as(t, m)('POST', `user/subscribes/${b.id}/2`, { reason: '没位置了' });
    expect(await as(t, m)('POST', `user/book/dispose/${b.id}/3`)).toMatchObject(refusedWith(4));
    expect(await status(b.id)).toBe(from);
  });

  it.each(['0', '1', '2', '5', 'x'])('refuses the type %s', async (type) => {
    await start();
    const b = await book(t, m, {});
    // Accepts the booking so that the type is the only thing wrong, and the 400 cannot be confused
    // with the code 4 of a booking in the wrong status.
    await as(t, m)('POST', `user/subscribes/${b.id}/1`, { reason: '1' });
    expect(await as(t, m)('POST', `user/book/dispose/${b.id}/${type}`)).toMatchObject(refusedWith(400));
    expect(await status(b.id)).toBe(1);
  });

  it('refuses an unknown id and another merchant\'s booking without touching it', async () => {
    await start();
    const demo = await login(t.app);
    // Picks a booking its owner could dispose of, since it is at status 1. The 404 therefore comes
    // from ownership and not from the status.
    const demoRow = (await call(t.app, 'POST', 'user/book/list', { dateStr: '' }, { ...demo })).data.subscribeList
      .find((r: any) => r.status === 1);
    expect(await as(t, m)('POST', `user/book/dispose/${demoRow.id}/3`)).toMatchObject(refusedWith(404));
    expect(await as(t, m)('POST', 'user/book/dispose/999999/3')).toMatchObject(refusedWith(404));
    // Read with the demo session, because m would get a 404 for this booking and could not see
    // whether it changed.
    const again = await call(t.app, 'GET', '/user/book/detail', { id: demoRow.id }, { ...demo });
    expect(again.data.book.status).toBe(1);
  });
});

describe('GET /user/book/detail', () => {
  it('answers the booking and its field values, the address for service at the customer\'s place', async () => {
    await start();
    // Giving an address is what makes this a service at the customer's place: serviceMode becomes
    // 1. The fields come back as a list of name and value pairs in the order given.
    const b = await book(t, m, { address: '南山区科技园1号', fields: { 车型: '奥迪A4', 车牌号码: '粤B12345' } });
    // The doubled slash is deliberate: the client sends the path this way, and it must reach the
    // same route.
    const answer = await call(t.app, 'GET', '//user/book/detail', { id: b.id }, { ...m.s });
    expect(answer.data.settingValue).toEqual([
      { fieldName: '车型', fieldvalue: '奥迪A4' }, { fieldName: '车牌号码', fieldvalue: '粤B12345' },
    ]);
    expect(answer.data.book).toMatchObject({ id: b.id, status: 0, serviceMode: 1, serviceAddress: '南山区科技园1号' });
  });

  // Only success is checked, so the three cases are free to differ in their code.
  it.each([['missing', {}], ['malformed', { id: 'abc' }], ['unknown', { id: 999999 }]])('refuses a %s id', async (_n, params) => {
    await start();
    const answer = await as(t, m)('GET', '/user/book/detail', params as Record<string, string>);
    expect(answer.success).toBe(false);
  });

  it('does not show another merchant\'s booking', async () => {
    await start();
    const b = await book(t, m);
    const demo = await login(t.app);
    expect(await call(t.app, 'GET', '/user/book/detail', { id: b.id }, { ...demo })).toMatchObject(refusedWith(404));
  });
});

describe('the session', () => {
  it.each([
    ['POST', 'user/book/list'], ['POST', 'user/book/dateList'], ['POST', 'user/book/getHistoryDate'],
    ['POST', 'user/book/dispose/1/3'], ['GET', '/user/book/detail'], ['GET', 'user/subscribes'],
    ['POST', 'user/subscribes/1/1'], ['GET', 'user/swiths/0'], ['POST', 'user/book/valve/1/20240520/0/1'],
    ['POST', 'user/queue/list'], ['POST', 'user/queue/dateList'], ['POST', 'user/queue/getHistoryDate'],
    ['POST', 'user/queue/dispose/1/2'], ['GET', '/user/queue/detail'],
  ] as const)('%s %s answers code -1 without one', async (method, path) => {
    t = await makeApp();
    // No booking or merchant is set up, so -1 has to come before any check of the id, type or
    // body. Headers that are absent and headers with made-up values must give the same answer.
    // Paths listed with their own slash go out with two.
    expect(await call(t.app, method, `/${path}`, { id: 1 })).toMatchObject(refusedWith(-1));
    expect(await call(t.app, method, `/${path}`, { id: 1 }, { token: 'forged', secret: 'forged' })).toMatchObject(refusedWith(-1));
  });
});

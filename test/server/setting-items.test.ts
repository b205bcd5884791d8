/*
 * Exercises two lists a merchant edits over HTTP, the service items and the customer fields, and
 * then what bookings and tickets make of them. Each test begins with start(), which puts a fresh
 * app in t and a merchant in m. The helpers submit and profile read those two variables when
 * called, so they work only after start(). Rules that both lists share run once per endpoint
 * through describe.each, while the delivery mode, the empty list and the field count have tests of
 * their own. The last group checks customer input against the saved lists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from './helpers';
import { as, book, merchantAtTenThirty, refusedWith, ticket, tryBook, tryTicket, type Merchant } from './booking-fixtures';

let t: TestApp;
let m: Merchant;
// The optional chaining covers a setup that failed before t was assigned, when there is no app to
// close.
afterEach(async () => t?.app.close());

/**
 * The parentheses around the assignment are needed: without them the braces would be parsed as the
 * arrow function's body. The assignment fills the outer t and m.
 */
const start = async () => ({ t, m } = await merchantAtTenThirty());
/**
 * A string goes out untouched, so a test can send text that is not a JSON list; anything else is
 * encoded first. The mode defaults to the empty string, which means none chosen.
 */
const submit = (path: string, list: unknown, mode: string | number = '') =>
  as(t, m)('POST', path, { serviceName: typeof list === 'string' ? list : JSON.stringify(list), mode });
const profile = async () => (await as(t, m)('GET', '/user/sm_setting/')).data;

const SERVICES = '/user/sm_setting/services';
const FIELDS = '/user/sm_setting/fieldSettings';

describe('POST /user/sm_setting/services', () => {
  it('replaces the service items with the trimmed texts and stores the delivery mode', async () => {
    await start();
    // Null before the first save keeps "never set" apart from a stored mode of 0, which the second
    // save below writes.
    expect((await profile()).obj).toMatchObject({ serviceContents: null, serviceMode: null });
    // The first text has blanks on both sides and must come back without them. The last one is
    // exactly ten characters long, the longest accepted; the shared table below refuses eleven.
    expect(await submit(SERVICES, [' 包间 ', '大厅散座', '十个字的服务项目名称'], 1)).toMatchObject({ success: true, code: 0 });
    expect((await as(t, m)('GET', SERVICES)).data).toEqual([{ content: '包间' }, { content: '大厅散座' }, { content: '十个字的服务项目名称' }]);
    expect((await profile()).obj).toMatchObject({ serviceContents: [{ content: '包间' }, { content: '大厅散座' }, { content: '十个字的服务项目名称' }], serviceMode: 1 });
    // One item after three shows that a save replaces the list and does not append. Mode 0 must
    // overwrite the 1 and not be taken for a missing value.
    await submit(SERVICES, ['火锅'], 0);
    expect((await as(t, m)('GET', SERVICES)).data).toEqual([{ content: '火锅' }]);
    expect((await profile()).obj.serviceMode).toBe(0);
  });

  it('keeps the delivery mode while none is chosen', async () => {
    await start();
    await submit(SERVICES, ['火锅'], 1);
    // The list is replaced here, yet the empty mode leaves the stored 1 alone.
    expect((await submit(SERVICES, ['火锅', '干锅'], '')).success).toBe(true);
    expect((await profile()).obj.serviceMode).toBe(1);
  });

  it('refuses an empty list', async () => {
    await start();
    await submit(SERVICES, ['火锅'], 0);
    // Only the service list refuses to be emptied; the customer fields accept an empty list as the
    // way to clear them.
    expect(await submit(SERVICES, [], 0)).toMatchObject({ ...refusedWith(400), message: '没有内容可以提交' });
    expect((await as(t, m)('GET', SERVICES)).data).toEqual([{ content: '火锅' }]);
  });

  it('refuses a delivery mode other than 0 or 1 and stores nothing', async () => {
    await start();
    // The items themselves are valid, so both values still being null shows that a bad mode stops
    // the whole request before anything is written.
    expect(await submit(SERVICES, ['火锅'], 2)).toMatchObject(refusedWith(400));
    expect((await profile()).obj).toMatchObject({ serviceContents: null, serviceMode: null });
  });
});

describe('POST /user/sm_setting/fieldSettings', () => {
  it('replaces the customer fields, counts them in the profile, and an empty list clears them', async () => {
    await start();
    expect((await profile()).count).toBe(0);
    await submit(FIELDS, ['车型', '车牌号码'], '');
    expect((await as(t, m)('GET', FIELDS)).data).toEqual([{ fieldName: '车型' }, { fieldName: '车牌号码' }]);
    expect((await profile()).count).toBe(2);
    expect((await submit(FIELDS, [], '')).success).toBe(true);
    expect((await as(t, m)('GET', FIELDS)).data).toEqual([]);
    expect((await profile()).count).toBe(0);
  });

  it.each(['', '1', 'null', 'x'])('never stores the mode it sends back (%j)', async (mode) => {
    await start();
    // Stores 0 first, so that a '1' sent along with the fields would show up in the profile if it
    // were saved.
    await submit(SERVICES, ['火锅'], 0);
    expect((await submit(FIELDS, ['车型'], mode)).success).toBe(true);
    expect((await profile()).obj.serviceMode).toBe(0);
  });
});

describe.each([['services', SERVICES], ['fieldSettings', FIELDS]])('%s', (_name, path) => {
  it('takes the 99 rows of the screen and the text left in the input', async () => {
    await start();
    // 99 rows plus the text in the input make 100, the upper limit. The texts are numbered to stay
    // distinct, since a repeated one would be refused for another reason.
    const hundred = Array.from({ length: 100 }, (_, i) => `项目${i + 1}`);
    expect((await submit(path, hundred, 0)).success).toBe(true);
    expect((await as(t, m)('GET', path)).data).toHaveLength(100);
  });

  // Each row breaks one rule. The repeated pair differs only by a leading blank, so duplicates
  // have to be looked for after trimming. The 101 texts are short and distinct, which leaves their
  // number as the only ground for refusal.
  it.each([
    ['no JSON', '包间,大厅'],
    ['a JSON text', '"包间"'],
    ['a JSON object', '{"a":"包间"}'],
    ['a number in the list', '["包间",5]'],
    ['a nested list', '[["包间"]]'],
    ['an empty text', '["包间",""]'],
    ['a blank text', '["  "]'],
    ['an 11-character text', JSON.stringify(['十一个字的服务项目名称'])],
    ['a repeated text', JSON.stringify(['包间', ' 包间'])],
    ['101 texts', JSON.stringify(Array.from({ length: 101 }, (_, i) => `项目${i}`))],
  ])('refuses %s and keeps the stored list', async (_n, list) => {
    await start();
    // With one item stored beforehand, a length of 1 at the end rules out both a cleared list and
    // a partly saved one.
    await submit(path, ['原有'], 0);
    const answer = await submit(path, list, 0);
    expect(answer).toMatchObject(refusedWith(400));
    expect(answer.message).not.toBe('');
    expect((await as(t, m)('GET', path)).data).toHaveLength(1);
  });

  it('refuses a request without serviceName', async () => {
    await start();
    // A missing list must not count as an empty one, which on the fields endpoint would wipe the
    // merchant's fields.
    expect(await as(t, m)('POST', path, { mode: 0 })).toMatchObject(refusedWith(400));
  });
});

describe('service items and customer fields for customers', () => {
  it('a booking or ticket takes one of the merchant\'s service items', async () => {
    await start();
    await submit(SERVICES, ['包间', '大厅散座'], 0);
    expect((await book(t, m)).serviceContent).toBe('大厅散座');
    expect((await book(t, m, { service: '包间' })).serviceContent).toBe('包间');
    const refused = await tryBook(t, m, { service: '火锅' });
    expect(refused).toMatchObject(refusedWith(400));
    // The refusal names the permitted items, joined in their saved order.
    expect(refused.message).toContain('包间、大厅散座');
    await submit(SERVICES, ['烧烤', '火锅'], 0);
    expect((await ticket(t, m)).serviceName).toBe('烧烤');
    expect((await ticket(t, m, { service: '火锅' })).serviceName).toBe('火锅');
    // This item was valid until the save above replaced the list, so the check goes against the
    // current items.
    expect(await tryTicket(t, m, { service: '包间' })).toMatchObject(refusedWith(400));
  });

  it('a booking and a ticket carry the merchant\'s fields in its order, shown by their details', async () => {
    await start();
    await submit(FIELDS, ['车型', '车牌号码'], '');
    // The values are given in the reverse of the merchant's order; the detail must follow the
    // merchant's order, not the customer's.
    const b = await book(t, m, { fields: { 车牌号码: '粤B12345', 车型: '轿车' } });
    const detail = (await as(t, m)('GET', '/user/book/detail', { id: b.id })).data;
    expect(detail.settingValue).toEqual([{ fieldName: '车型', fieldvalue: '轿车' }, { fieldName: '车牌号码', fieldvalue: '粤B12345' }]);
    // Fields may come as a list of pairs as well as an object keyed by name, and both are read
    // back in the same form.
    const q = await ticket(t, m, { fields: [{ fieldName: '车型', fieldvalue: 'SUV' }, { fieldName: '车牌号码', fieldvalue: '粤B1' }] });
    expect((await as(t, m)('GET', '/user/queue/detail', { id: q.id })).data.settingValue)
      .toEqual([{ fieldName: '车型', fieldvalue: 'SUV' }, { fieldName: '车牌号码', fieldvalue: '粤B1' }]);
  });

  // A field left out and a field left blank get the same message. The third row fills both
  // required fields, so the extra one alone causes the refusal.
  it.each([
    ['a field left out', { 车型: '轿车' }, '请填写必填字段：车牌号码'],
    ['a field left blank', { 车型: '轿车', 车牌号码: '' }, '请填写必填字段：车牌号码'],
    ['a field the merchant does not ask for', { 车型: '轿车', 车牌号码: '粤B1', 颜色: '红' }, '商户没有这个必填字段：颜色'],
  ])('refuses %s', async (_n, fields, message) => {
    await start();
    await submit(FIELDS, ['车型', '车牌号码'], '');
    expect(await tryBook(t, m, { fields })).toMatchObject({ ...refusedWith(400), message });
    expect(await tryTicket(t, m, { fields })).toMatchObject({ ...refusedWith(400), message });
    expect((await as(t, m)('POST', 'user/book/list', { dateStr: '' })).data.subscribeList).toEqual([]);
  });

  it('a new field list applies to new bookings only', async () => {
    await start();
    await submit(FIELDS, ['车型'], '');
    const before = await book(t, m, { fields: { 车型: '轿车' } });
    await submit(FIELDS, [], '');
    expect((await book(t, m)).settingValue).toEqual([]);
    // The earlier booking still shows its field after the merchant cleared the list, so details
    // must come from what was saved with the booking.
    expect((await as(t, m)('GET', '/user/book/detail', { id: before.id })).data.settingValue).toEqual([{ fieldName: '车型', fieldvalue: '轿车' }]);
  });
});

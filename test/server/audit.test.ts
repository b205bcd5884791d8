/*
 * Drives a merchant's audit of waiting bookings through HTTP calls: reading the waiting list, then
 * accepting or refusing one booking by the code in the path. Tests call start() first, which fills
 * the shared t and m with a new app and a merchant whose audit is on, so book leaves a booking at
 * status 0. Where state matters, the answer is compared with what statusOf and reasonOf read back,
 * so a call that reports a refusal but still writes would fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { call, login, makeApp, type TestApp } from './helpers';
import { as, book, freshMerchant, refusedWith, type Merchant } from './booking-fixtures';

let t: TestApp;
let m: Merchant;
afterEach(async () => t?.app.close());

async function start(audit = true) {
  t = await makeApp();
  m = await freshMerchant(t, '13900139000', { audit });
}
const statusOf = async (id: number) => (await as(t, m)('GET', '/user/book/detail', { id })).data.book.status;
/**
 * Reads the column straight from the database, so the check does not depend on how an answer
 * presents the reason. The id must exist: without a row there is no r to read and the helper
 * throws.
 */
const reasonOf = (id: number) =>
  (t.app.db.prepare('SELECT refuse_reason AS r FROM bookings WHERE id = ?').get(id) as { r: string | null }).r;

describe('GET user/subscribes', () => {
  it('lists the waiting bookings with the audit spellings and openSubscribeAudit 0', async () => {
    await start();
    const home = await book(t, m, {
      customerMobile: '13700137000', customerName: '钱多多', address: '福田区1号', remark: '请提前电话', people: 2, service: '保洁',
    });
    const accepted = await book(t, m);
    // Moves the second booking to status 1. The expected list then holds the first booking alone,
    // which shows that audited bookings leave it.
    await as(t, m)('POST', `user/subscribes/${accepted.id}/1`, { reason: '1' });
    const answer = await as(t, m)('GET', 'user/subscribes');
    expect(answer.data).toEqual({
      openSubscribeAudit: 0,
      dataVos: [{
        id: home.id, subscribeNo: home.subscribeNo, mobile: '13700137000', content: '保洁', manNumber: 2, username: '钱多多',
        specificTime: '2024-05-20 10:00~14:00', serviceMode: '上门服务', serviceAddress: '福田区1号', remarks: '请提前电话',
      }],
    });
  });

  it('reports openSubscribeAudit 1 once the merchant has switched the audit off', async () => {
    await start();
    // The call flips the switch rather than storing the value sent: freshMerchant already sent 0
    // and got 0 back (audit on), and sending 0 again leaves it at 1 (audit off).
    await call(t.app, 'POST', '/user/sm_setting/info_button', { openSubscribeAudit: 0 }, { ...m.s });
    expect((await as(t, m)('GET', 'user/subscribes')).data.openSubscribeAudit).toBe(1);
  });
});

describe('POST user/subscribes/{id}/{code}', () => {
  it('accepts with reason "1" and refuses with the reason; the message is the toast', async () => {
    await start();
    const a = await book(t, m);
    const b = await book(t, m);
    const ok1 = await as(t, m)('POST', `user/subscribes/${a.id}/1`, { reason: '1' });
    expect(ok1).toMatchObject({ success: true, message: '审核通过' });
    const ok2 = await as(t, m)('POST', `user/subscribes/${b.id}/2`, { reason: '当前时间段预约人数过多' });
    expect(ok2).toMatchObject({ success: true, message: '已拒绝该预约' });
    expect([await statusOf(a.id), await statusOf(b.id)]).toEqual([1, 2]);
    expect(reasonOf(b.id)).toBe('当前时间段预约人数过多');
    expect((await as(t, m)('GET', 'user/subscribes')).data.dataVos).toEqual([]);
  });

  // The second reason differs from the first on purpose: an overwrite would show in reasonOf even
  // when the status stays 2.
  it.each([['1', '1'], ['2', '没菜了']])('a second audit (code %s) answers code 4 with a message and changes nothing', async (code, reason) => {
    await start();
    const b = await book(t, m);
    await as(t, m)('POST', `user/subscribes/${b.id}/2`, { reason: '没位置了' });
    const again = await as(t, m)('POST', `user/subscribes/${b.id}/${code}`, { reason });
    expect(again).toMatchObject(refusedWith(4));
    expect(again.message).not.toBe('');
    expect(await statusOf(b.id)).toBe(2);
    expect(reasonOf(b.id)).toBe('没位置了');
  });

  // The reason limit is 100 characters, so 101 is the first length refused, and three spaces count
  // as no reason. Codes 0 and 3 come with the reason "1", which suits an acceptance.
  it.each([
    ['a refusal without reason', '2', {}],
    ['a blank reason', '2', { reason: '   ' }],
    ['a reason over 100 characters', '2', { reason: '太'.repeat(101) }],
    ['an acceptance with another reason', '1', { reason: 'x' }],
    ['code 0', '0', { reason: '1' }],
    ['code 3', '3', { reason: '1' }],
  ])('refuses %s and leaves the booking waiting', async (_name, code, params) => {
    await start();
    const b = await book(t, m);
    const answer = await as(t, m)('POST', `user/subscribes/${b.id}/${code}`, params);
    expect(answer).toMatchObject(refusedWith(400));
    expect(answer.message).not.toBe('');
    expect(await statusOf(b.id)).toBe(0);
  });

  it('refuses another merchant\'s booking and an unknown one', async () => {
    await start();
    const b = await book(t, m);
    const demo = await login(t.app);
    // A booking of another merchant gets the same 404 as an id that does not exist, so the answer
    // does not tell the two apart.
    expect(await call(t.app, 'POST', `user/subscribes/${b.id}/1`, { reason: '1' }, { ...demo })).toMatchObject(refusedWith(404));
    expect(await as(t, m)('POST', 'user/subscribes/999999/1', { reason: '1' })).toMatchObject(refusedWith(404));
    expect(await statusOf(b.id)).toBe(0);
  });
});

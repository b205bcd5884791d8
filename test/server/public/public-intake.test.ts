/*
 * Checks which tickets and bookings the public intake takes and what it answers, stores and pushes
 * to the merchant. The rule tables pair a way to break one rule with the refusal expected for it;
 * a customer with a proven session then tries, so that the rule and not the SMS code decides.
 * Every test has its own app in shop, and the merchant's side is used both to change settings and
 * to confirm what was really stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closedDatesRepo } from '../../../server/db/repos/common/closed-dates';
import { settingItemsRepo } from '../../../server/db/repos/common/setting-items';
import { merchantsRepo } from '../../../server/db/repos/common/merchants';
import { as, refusedWith } from '../booking-fixtures';
import { browser, verifiedShop, type Shop } from './public-fixtures';

let shop: Shop;
afterEach(async () => shop?.t.app.close());

const CUSTOMER = '13700137001';
/**
 * The offset is written out, so times are Shanghai time whatever zone the machine runs in.
 */
const at = (time: string) => shop.t.clock.set(`2024-05-20T${time}:00+08:00`);
const merchant = () => as(shop.t, shop.m);
/**
 * Switches a setting off; there is no way back on through this helper.
 */
const flip = (name: string) => merchant()('POST', '/user/sm_setting/info_button', { [name]: 0 });

describe('POST ticket through the intake', () => {
  // the customer's session (from a booking) proves the number, so the intake itself must refuse
  const rules: [string, () => Promise<unknown> | void, RegExp][] = [
    ['queueing switched off', () => flip('openLineup'), /商户未开启排队服务/],
    ['a closed date today', () => closedDatesRepo(shop.t.app.db).replace(shop.m.id, ['20240520']), /非营业日期/],
    ['before the first period', () => at('09:30'), /还未到营业时间/],
    ['between two periods', () => at('15:00'), /休息时间/],
    ['after the last period', () => at('21:30'), /今天的营业已结束/],
    ['the slot closed for queueing', () => merchant()('POST', `user/book/valve/${shop.m.slots[0]}/20240520/1/1`), /当前时段已关闭排队/],
    ['the day full', async () => {
      // The limit of 1 is then used up by a different number from a different address, so the
      // refusal is about the day and not about a duplicate.
      await merchant()('POST', '/user/sm_setting/count_button', { countLineup: 1 });
      expect(await browser(shop, '198.51.100.9').ticket('13700137099')).toMatchObject({ success: true });
    }, /今日排队人数已满/],
  ];
  it.each(rules)('refuses with %s, takes nothing, and sends no code for a ticket', async (_name, breakRule, reason) => {
    shop = await verifiedShop();
    const c = browser(shop);
    // The booking comes before the rule is broken, because it has to succeed and leave a session.
    // Its date is two days ahead, away from today's rules.
    expect(await c.book(CUSTOMER, { date: '2024-05-22' })).toMatchObject({ success: true });
    await breakRule();
    const board = async () => (await merchant()('POST', 'user/queue/list', { dateStr: '' })).data.queueList.length;
    // Read after the rule is broken: in the full-day case there is already one ticket on the
    // board, in the others none.
    const before = await board();
    const answer = await c.post('ticket', { people: 2 });
    expect(answer).toMatchObject({ success: false, code: 409 });
    expect(answer.message).toMatch(reason);
    expect(await board()).toBe(before);
    // Gets past the gap since the booking's code. Otherwise the request would meet the per-number
    // limit and the rule would go untested. The extra minute does not leave the period: 15:00
    // becomes 15:01.
    shop.t.clock.advance(61_000);
    const code = await c.post('sms', { mobile: CUSTOMER, purpose: 'ticket' });
    expect(code).toMatchObject({ success: false, code: 409 });
    expect(code.message).toMatch(reason);
  });

  it('keeps the code of a refused ticket for the next try', async () => {
    shop = await verifiedShop();
    const c = browser(shop);
    const code = await c.code(CUSTOMER);
    // The input is refused before the code is used up, so a typing error does not cost the
    // customer another SMS.
    expect(await c.post('ticket', { mobile: CUSTOMER, code, people: 0 })).toMatchObject(refusedWith(400));
    expect(await c.post('ticket', { mobile: CUSTOMER, code, people: 3 })).toMatchObject({ success: true, data: { ticket: { no: 1, people: 3, status: 0 } } });
    expect(await c.post('ticket', { mobile: CUSTOMER, code, people: 3 })).toMatchObject({ success: false });
  });

  it('enforces the merchant\'s services and every field, and refuses fields the merchant never asked for', async () => {
    shop = await verifiedShop();
    const items = settingItemsRepo(shop.t.app.db);
    items.replace(shop.m.id, 'service', ['堂食', '外带']);
    items.replace(shop.m.id, 'field', ['忌口', '座位']);
    const c = browser(shop);
    // One code serves all the tries below, which works because refused tickets do not consume it.
    const code = await c.code(CUSTOMER);
    const tryWith = (body: object) => c.post('ticket', { mobile: CUSTOMER, code, people: 2, ...body });
    // Both fields are filled in, so the unknown service is the only thing wrong.
    expect(await tryWith({ service: '火锅', fields: [{ name: '忌口', value: '无' }, { name: '座位', value: '窗边' }] }))
      .toMatchObject({ success: false, code: 400, message: expect.stringContaining('火锅') });
    expect(await tryWith({ fields: [{ name: '忌口', value: '无' }] })).toMatchObject({ success: false, message: '请填写必填字段：座位' });
    // A value of blanks counts as not filled in and gets the same message as a missing field.
    expect(await tryWith({ fields: [{ name: '忌口', value: '无' }, { name: '座位', value: '  ' }] }))
      .toMatchObject({ success: false, message: '请填写必填字段：座位' });
    // Extra fields are refused by name instead of being dropped in silence.
    expect(await tryWith({ fields: [{ name: '忌口', value: '无' }, { name: '座位', value: '窗边' }, { name: '会员号', value: '1' }] }))
      .toMatchObject({ success: false, code: 400, message: expect.stringContaining('会员号') });
    const card = (await c.get('card')).data;
    expect(card.queue).toMatchObject({ services: ['堂食', '外带'], fields: [{ name: '忌口', required: true }, { name: '座位', required: true }] });
    // The fields are sent in reverse order on purpose. The merchant's detail below lists them in
    // the order of the settings.
    const ok = await tryWith({ service: '外带', fields: [{ name: '座位', value: '窗边' }, { name: '忌口', value: '无' }] });
    expect(ok).toMatchObject({ success: true, data: { ticket: { service: '外带' } } });
    const detail = await merchant()('GET', '/user/queue/detail', { id: ok.data.ticket.id });
    expect(detail.data.settingValue).toEqual([{ fieldName: '忌口', fieldvalue: '无' }, { fieldName: '座位', fieldvalue: '窗边' }]);
  });

  // Each case spoils one member of an otherwise valid request, several just past a bound: 100
  // people, 101 characters of remark, 21 of name, 10 digits of mobile, 5 of code.
  it.each([
    [{ people: 0 }], [{ people: 100 }], [{ people: 2.5 }], [{ people: '2人' }], [{ remark: 'x'.repeat(101) }],
    [{ remark: '第一行\n第二行' }], [{ fields: { 忌口: '无' } }], [{ fields: [{ name: '', value: 'x' }] }],
    [{ mobile: '1370013700' }], [{ code: '12345' }], [{ name: 'a'.repeat(21) }],
  ])('refuses the malformed input %j', async (bad) => {
    shop = await verifiedShop();
    const c = browser(shop);
    const code = await c.code(CUSTOMER);
    // bad is spread last and so replaces the valid member, including the real code or number.
    expect(await c.post('ticket', { mobile: CUSTOMER, code, people: 2, ...bad })).toMatchObject(refusedWith(400));
  });

  it('answers the number, the people ahead and the wait from the merchant\'s minutes per number', async () => {
    shop = await verifiedShop();
    // Two other customers queue first, each from an address of their own, so that the next ticket
    // has people ahead.
    for (const [i, mobile] of ['13700137011', '13700137012'].entries()) {
      expect(await browser(shop, `198.51.100.${i + 1}`).ticket(mobile)).toMatchObject({ success: true });
    }
    // The spy still calls the real method. It is set only now, so the pushes for the first two
    // tickets are not recorded.
    const push = vi.spyOn(shop.t.app, 'sendPush');
    const answer = await browser(shop).ticket(CUSTOMER, { people: 4, name: '钱多多', remark: '靠窗' });
    expect(push).toHaveBeenCalledWith(shop.m.id, expect.objectContaining({ payload: '3', title: '新排队' }));
    // Two people ahead and 40 minutes make 20 minutes per number. The time is 10:33 because three
    // codes, each 61 s apart, have moved the clock on from 10:30.
    expect(answer).toMatchObject({
      success: true, message: '取号成功：3号',
      data: { ticket: { no: 3, people: 4, status: 0, ahead: 2, estimateMinutes: 40, time: '2024-05-20 10:33' } },
    });
    // the merchant's board shows the customer as any other, and the phone got the push
    const board = await merchant()('POST', 'user/queue/list', { dateStr: '' });
    // Index 2 is the third entry, so the board follows the order of the numbers.
    expect(board.data.queueList[2]).toMatchObject({ lineupNo: 3, userName: '钱多多', mobile: CUSTOMER, manNumber: 4, remarks: '靠窗' });
  });
});

describe('one ticket per number, merchant and day', () => {
  it('takes exactly one of 50 parallel tries of one number', async () => {
    shop = await verifiedShop();
    const c = browser(shop);
    const first = await c.book(CUSTOMER); // a session of that number, so the tries need no code
    expect(first.success).toBe(true);
    // All 50 requests start before any is awaited. The check for an existing ticket and the insert
    // must hold together, or two tries could both find the line empty.
    const tries = await Promise.all(Array.from({ length: 50 }, () => c.post('ticket', { people: 2 })));
    expect(tries.filter((a) => a.success)).toHaveLength(1);
    // The other 49 must fail for this one reason; a rate limit or an internal error among them
    // would break the test.
    expect(tries.filter((a) => !a.success).map((a) => a.message)).toEqual(Array(49).fill('您今天已在排队中，请勿重复取号'));
    const board = await merchant()('POST', 'user/queue/list', { dateStr: '' });
    expect(board.data.queueList).toHaveLength(1);
  });

  it('allows the next ticket once the first left the line, and again on the next day; the console keeps its own rule', async () => {
    shop = await verifiedShop();
    const c = browser(shop);
    const { data } = await c.ticket(CUSTOMER);
    await merchant()('POST', `user/queue/dispose/${data.ticket.id}/2`);
    expect(await c.post('ticket', { people: 2 })).toMatchObject({ success: false, code: 409 }); // called is still in the line
    // State 3 takes the ticket out of the line, and only then is the number free for another one.
    // That one gets number 2, as a finished ticket's number is not given out again.
    await merchant()('POST', `user/queue/dispose/${data.ticket.id}/3`);
    expect(await c.post('ticket', { people: 2 })).toMatchObject({ success: true, data: { ticket: { no: 2 } } });
    // Ticket 2 from the day before is still open but does not stand in the way, and numbering
    // starts at 1 again. The session lasts 30 days, so no new code is needed.
    shop.t.clock.set('2024-05-21T02:30:00Z');
    expect(await c.post('ticket', { people: 2 })).toMatchObject({ success: true, data: { ticket: { no: 1 } } });
    // The same customer already has an open ticket today, yet the console may add another.
    const console1 = await shop.t.app.inject({ method: 'POST', url: '/dev/api/ticket', payload: { mobile: shop.m.mobile, customerMobile: CUSTOMER } });
    expect(console1.json()).toMatchObject({ success: true });
  });
});

describe('POST booking through the intake', () => {
  // slotId in this table is an index into the merchant's slots, not an id: the table is built
  // before any shop exists.
  const rules: [string, () => Promise<unknown> | void, object, RegExp][] = [
    ['booking switched off', () => flip('openSubscribe'), {}, /商户未开启预约服务/],
    ['a closed date', () => closedDatesRepo(shop.t.app.db).replace(shop.m.id, ['20240521']), {}, /非营业日期/],
    ['today\'s ended slot', () => at('15:00'), { date: '2024-05-20', slotId: 0 }, /该时段已结束/],
    ['the slot closed for booking', () => merchant()('POST', `user/book/valve/${shop.m.slots[1]}/20240521/0/1`), { slotId: 1 }, /该时段已关闭预约/],
    ['the day full', async () => {
      // One booking by another number fills the day, so this customer's own earlier booking plays
      // no part.
      await merchant()('POST', '/user/sm_setting/count_button', { countSubscribe: 1 });
      expect(await browser(shop, '198.51.100.9').book('13700137099')).toMatchObject({ success: true });
    }, {}, /当天预约人数已满/],
  ];
  it.each(rules)('refuses with %s', async (_name, breakRule, body, reason) => {
    shop = await verifiedShop();
    const c = browser(shop);
    // Proves the number with a booking on the 25th, a day none of the rules touch.
    expect(await c.book(CUSTOMER, { date: '2024-05-25' })).toMatchObject({ success: true });
    await breakRule();
    // Turns the index into the real slot id; cases without one send no slot at all.
    const slot = 'slotId' in body ? { slotId: shop.m.slots[(body as { slotId: number }).slotId] } : {};
    // slot comes after body, so the real id replaces the index.
    const answer = await c.post('booking', { date: '2024-05-21', people: 2, ...body, ...slot });
    expect(answer).toMatchObject({ success: false, code: 409 });
    expect(answer.message).toMatch(reason);
  });

  it('shows the same refusals on the slots of the day beforehand', async () => {
    shop = await verifiedShop();
    // The 0 before the last flag addresses booking; the queueing case in the ticket rules has 1
    // there.
    await merchant()('POST', `user/book/valve/${shop.m.slots[1]}/20240520/0/1`);
    at('15:00');
    const c = browser(shop);
    // Each slot carries its own reason: the first ended at 14:00, the second is still to come but
    // closed. remaining is null while no daily limit is set.
    expect((await c.get('slots?date=2024-05-20')).data.slots).toEqual([
      { slotId: shop.m.slots[0], time: '10:00~14:00', remaining: null, open: false, reason: '该时段已结束，无法预约' },
      { slotId: shop.m.slots[1], time: '17:00~21:00', remaining: null, open: false, reason: '该时段已关闭预约' },
    ]);
    await merchant()('POST', '/user/sm_setting/count_button', { countSubscribe: 5 });
    // With a limit of 5 and no bookings yet, both slots of the next day show 5 left and open.
    expect((await c.get('slots?date=2024-05-21')).data.slots.map((s: any) => [s.remaining, s.open])).toEqual([[5, true], [5, true]]);
    // June 30 is 41 days after May 20. A date out of range is no error: the slots are listed as
    // closed with a reason, while a date in the wrong format gets 400 below. The empty object only
    // demands that a second slot exists.
    expect(await c.get('slots?date=2024-06-30')).toMatchObject({ success: true, data: { slots: [{ open: false, reason: '只能预约今天起30天内的日期' }, {}] } });
    expect(await c.get('slots?date=20240521')).toMatchObject(refusedWith(400));
  });

  it('waits for the audit with audit on, is accepted at once with it off', async () => {
    shop = await verifiedShop();
    // Set before both bookings; each check looks at the latest push, and its payload changes from
    // 1 to 2 once the audit is off.
    const push = vi.spyOn(shop.t.app, 'sendPush');
    const waiting = await browser(shop).book(CUSTOMER, { slotId: shop.m.slots[1], service: '大厅散座', remark: '生日' });
    expect(push).toHaveBeenLastCalledWith(shop.m.id, expect.objectContaining({ payload: '1' }));
    expect(waiting).toMatchObject({
      success: true, message: '预约已提交，等待商户审核',
      data: { booking: { date: '2024-05-21', time: '17:00~21:00', status: 0, statusText: '等待商户审核', people: 2 } },
    });
    // A booking that waits must also turn up in the merchant's list for the audit, with the
    // customer's number and remark.
    const audit = await merchant()('GET', '/user/subscribes');
    expect(audit.data.dataVos).toEqual([expect.objectContaining({ id: waiting.data.booking.id, mobile: CUSTOMER, remarks: '生日' })]);
    await flip('openSubscribeAudit');
    // A different number from another address, so the first customer's waiting booking has no
    // bearing on it.
    const accepted = await browser(shop, '198.51.100.3').book('13700137002');
    expect(accepted).toMatchObject({ message: '预约成功', data: { booking: { status: 1, statusText: '预约成功' } } });
    expect(push).toHaveBeenLastCalledWith(shop.m.id, expect.objectContaining({ payload: '2' }));
  });

  it('holds at most 3 open bookings of one number with one merchant', async () => {
    shop = await verifiedShop();
    const c = browser(shop);
    const first = await c.book(CUSTOMER);
    // With the first booking these make three open ones on three different days; the limit counts
    // across days.
    for (const date of ['2024-05-22', '2024-05-23']) expect(await c.post('booking', { date, people: 1 })).toMatchObject({ success: true });
    expect(await c.post('booking', { date: '2024-05-24', people: 1 })).toMatchObject({ success: false, code: 409, message: expect.stringContaining('3个未完成的预约') });
    // A cancelled booking no longer counts, so the very date refused above is accepted now.
    expect(await c.post(`booking/${first.data.booking.id}/cancel`)).toMatchObject({ success: true });
    expect(await c.post('booking', { date: '2024-05-24', people: 1 })).toMatchObject({ success: true });
  });

  it('asks an at-home merchant\'s customer for the address and keeps it', async () => {
    shop = await verifiedShop();
    // Sets the at-home mode straight in the database; from here on a booking needs an address.
    merchantsRepo(shop.t.app.db).write(shop.m.id, 'serviceMode', 1);
    const c = browser(shop);
    const code = await c.code(CUSTOMER, 'booking');
    expect(await c.post('booking', { mobile: CUSTOMER, code, date: '2024-05-21', people: 2 })).toMatchObject({ success: false, message: '请填写服务地址' });
    // The same code still works, because the refusal for the missing address did not use it up.
    const ok = await c.post('booking', { mobile: CUSTOMER, code, date: '2024-05-21', people: 2, address: '南山区科技园1号' });
    const detail = await merchant()('GET', '/user/book/detail', { id: ok.data.booking.id });
    expect(detail.data.book).toMatchObject({ serviceMode: 1, serviceAddress: '南山区科技园1号' });
  });
});

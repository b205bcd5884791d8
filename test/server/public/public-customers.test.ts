/*
 * Exercises the customer API under a merchant's /m/ path: whose records an answer shows, which
 * session it accepts, when an SMS code goes out and how text survives the round trip. Each test
 * builds its own app with verifiedShop, keeps it in the shared shop variable and talks to it
 * through browser objects, whose jars carry the session cookie that a proven number earns. The
 * merchant's side acts through merchant() or straight on the database, and results are read back
 * from answers, the board, the tables or the SMS outbox. Time is the app's own clock, so the order
 * of clock moves and code requests decides which limit a call meets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { merchantsRepo } from '../../../server/db/repos/common/merchants';
import { sha256 } from '../../../server/domain/common/tokens';
import { dev, lastCode, login, registerMerchant } from '../helpers';
import { as, refusedWith } from '../booking-fixtures';
import { browser, ROOMY, verifiedShop, type Shop } from './public-fixtures';

/**
 * Reassigned by each test, so nothing may be kept from it across tests. The hook closes whichever
 * app it holds last; the optional chaining covers a first fixture that failed before assigning.
 */
let shop: Shop;
afterEach(async () => shop?.t.app.close());

const A = '13700137001';
const B = '13700137002';
/**
 * A function rather than a constant, because shop is still undefined when this line runs and
 * changes with each test.
 */
const merchant = () => as(shop.t, shop.m);

describe('numbers without a verified merchant', () => {
  it('answer exactly like an unknown number on every call', async () => {
    // Without verification the fixture builds the card number from the merchant's id, so it points
    // at a real merchant who is merely not verified.
    shop = await verifiedShop({ verify: false });
    const other = await registerMerchant(shop.t, '13900139111');
    await dev(shop.t.app, 'POST', '/dev/api/review', { mobile: '13900139111', accept: false });
    // A merchant turned down in the review gets no number from a verify answer, so it is worked
    // out as 10,000,000 plus the id: id 7 would give 10000007.
    const refusedNo = String(10_000_000 + merchantsRepo(shop.t.app.db).byMobile('13900139111')!.id);
    expect(other.token).toBeTruthy();
    const calls = async (cardNo: string) => {
      // Each card number gets a new browser with an empty jar, so no session from an earlier round
      // can colour the answers.
      const c = browser({ ...shop, cardNo });
      const answers = [
        await c.get('card'), await c.get('slots?date=2024-05-21'), await c.get('mine'), await c.get('display'),
        await c.post('sms', { mobile: A, purpose: 'ticket' }), await c.post('ticket', { mobile: A, code: '123456', people: 2 }),
        await c.post('display/session', { key: 'x'.repeat(43) }),
      ];
      // Headers are left out of the comparison; what must match is the envelope and the HTTP
      // status.
      return answers.map(({ success, code, message, data, status }) => ({ success, code, message, data, status }));
    };
    const unknown = await calls('99999999');
    expect(unknown[0]).toEqual({ success: false, code: 404, message: '未找到该商户', data: null, status: 200 });
    // Seven answers collapse to one distinct string only if reads, writes and the SMS call all
    // refuse in the same words. A difference in just one of them would tell a caller which numbers
    // exist.
    expect(new Set(unknown.map((a) => JSON.stringify(a))).size).toBe(1);
    for (const cardNo of [shop.cardNo, refusedNo, 'abc', '0']) expect(await calls(cardNo)).toEqual(unknown);
    // The calls above include an SMS request for this number. lastCode rejects when the number has
    // no code, which the catch turns into 'none', so this shows that nothing was sent behind the
    // refusal.
    expect(await lastCode(shop.t.app, A).catch(() => 'none')).toBe('none');
  });
});

describe('a customer reaches only their own records', () => {
  it('cannot read or cancel another customer\'s ticket or booking, by guessed or swapped ids', async () => {
    shop = await verifiedShop();
    // Two jars and two addresses make two independent customers of one merchant.
    const a = browser(shop, '198.51.100.1');
    const b = browser(shop, '198.51.100.2');
    const ticket = (await a.ticket(A)).data.ticket;
    const booking = (await a.book(A)).data.booking;
    const own = (await b.ticket(B)).data.ticket;
    const mine = await b.get('mine');
    expect(mine.data.tickets.map((t: any) => t.id)).toEqual([own.id]);
    expect(mine.data.bookings).toEqual([]);
    // The answer for an id that does not exist is the yardstick: another customer's ticket has to
    // give the same one, or the difference would reveal that the id is in use.
    const missing = await b.post('ticket/999999/cancel');
    expect(missing).toMatchObject(refusedWith(404));
    // A's real ticket id comes first, then the neighbours of B's own id, as someone counting up or
    // down would try them.
    for (const id of [ticket.id, own.id + 1, own.id - 1]) {
      // toEqual compares the whole answer, message included; only the headers may differ.
      expect(await b.post(`ticket/${id}/cancel`)).toEqual({ ...missing, headers: expect.anything() });
    }
    expect(await b.post(`booking/${booking.id}/cancel`)).toMatchObject({ ...refusedWith(404), message: '预约不存在' });
    // A ticket's id on the booking route must not reach across to the other kind of record.
    expect(await b.post(`booking/${ticket.id}/cancel`)).toMatchObject(refusedWith(404));
    // nothing of A's moved
    expect((await a.get('mine')).data).toMatchObject({ tickets: [{ id: ticket.id, status: 0 }], bookings: [{ id: booking.id, status: 0 }] });
  });

  it('needs a session of this merchant\'s pages: none, a forged one, another merchant\'s or a merchant\'s own headers refuse', async () => {
    shop = await verifiedShop();
    const a = browser(shop);
    const ticket = (await a.ticket(A)).data.ticket;
    const token = a.jar.get('qd_customer')!;
    const secondShop = await registerMerchant(shop.t, '13900139222');
    await dev(shop.t.app, 'POST', '/dev/api/verify', { mobile: '13900139222' });
    const other = browser({ ...shop, cardNo: String(10_000_000 + merchantsRepo(shop.t.app.db).byMobile('13900139222')!.id) });
    // The jar ignores the cookie's Path, so a genuine token can be sent to another merchant's
    // pages, which a real browser would not do. The server itself has to tie the session to its
    // merchant.
    other.jar.set('qd_customer', token);
    const forged = browser(shop);
    // Swapping the last two characters keeps the length and alphabet, so the refusal has to come
    // from the lookup and not from the token's shape.
    forged.jar.set('qd_customer', `${token.slice(0, -2)}xx`);
    const headers = await login(shop.t.app, shop.m.mobile, 'abc12345');
    // The plain browser has an empty jar and stands for having no session at all. All three send
    // the id of a ticket that does exist, yet must get 401 and not 404.
    for (const c of [browser(shop), forged, other]) {
      expect(await c.get('mine')).toMatchObject(refusedWith(401));
      expect(await c.post(`ticket/${ticket.id}/cancel`)).toMatchObject(refusedWith(401));
    }
    // A merchant's login headers are valid for the merchant's own calls, but without the customer
    // cookie they open nothing here.
    const merchantCall = await shop.t.app.inject({ method: 'GET', url: `/m/${shop.cardNo}/api/mine`, headers: { ...headers } });
    expect(merchantCall.json()).toMatchObject(refusedWith(401));
    expect(secondShop.token).toBeTruthy();
  });

  it('keeps the session in an HttpOnly SameSite=Lax cookie of the merchant\'s path, stored only as a hash', async () => {
    shop = await verifiedShop();
    const a = browser(shop);
    const answer = await a.ticket(A);
    // The header can be one string or an array of them; wrapping and flattening handles both.
    const cookie = String([answer.headers['set-cookie']].flat()[0]);
    // The pattern is anchored at both ends, so an additional attribute such as Secure would fail
    // it. Max-Age 2592000 is 30 days of 86,400 seconds.
    expect(cookie).toMatch(new RegExp(`^qd_customer=[A-Za-z0-9_-]{43}; Path=/m/${shop.cardNo}; Max-Age=2592000; HttpOnly; SameSite=Lax$`));
    const token = a.jar.get('qd_customer')!;
    const rows = shop.t.app.db.prepare('SELECT token_hash FROM customer_sessions').all() as { token_hash: string }[];
    // The table holds exactly one row, and it is the hash of the cookie's value, so a copy of the
    // database does not hold usable tokens.
    expect(rows).toEqual([{ token_hash: sha256(token) }]);
    // The hook closes only the app that shop holds at the end, so the first one is closed here
    // before the variable is reused.
    await shop.t.app.close();
    // With an https public origin the same cookie gains Secure, which browsers do not send over
    // plain http.
    shop = await verifiedShop({ app: { publicOrigin: 'https://shop.example.org' } });
    const secure = await browser(shop).ticket(A);
    expect(String([secure.headers['set-cookie']].flat()[0])).toMatch(/; HttpOnly; SameSite=Lax; Secure$/);
  });

  it('proves the number again on another phone by a login code, and a cancelled ticket stays cancelled', async () => {
    shop = await verifiedShop();
    const first = browser(shop);
    const ticket = (await first.ticket(A)).data.ticket;
    expect(await first.post(`ticket/${ticket.id}/cancel`)).toMatchObject({ success: true, data: { ticket: { status: 1, ahead: null } } });
    // Cancelling twice is refused with code 4 instead of quietly succeeding again.
    expect(await first.post(`ticket/${ticket.id}/cancel`)).toMatchObject({ success: false, code: 4 });
    // A second jar has no cookie, so this phone must prove the number afresh. code() also moves
    // the clock 61 s, past the gap since the ticket's code went to the same number.
    const phone = browser(shop, '198.51.100.5');
    const code = await phone.code(A, 'login');
    const answer = await phone.post('login', { mobile: A, code });
    // The records come back by the proven number, not by the browser that made them, and the
    // cancelled ticket still has status 1.
    expect(answer).toMatchObject({ success: true, data: { tickets: [{ id: ticket.id, status: 1 }], bookings: [] } });
    expect((await phone.get('mine')).data.tickets).toHaveLength(1);
    // The login used the code up; a second login with it gets 422.
    expect(await phone.post('login', { mobile: A, code })).toMatchObject({ success: false, code: 422 });
  });

  it('cannot cancel a ticket once called, and cancels a booking until it is served', async () => {
    // With the audit off a booking is accepted at once, which gives status 1 below without a
    // merchant's step.
    shop = await verifiedShop({ audit: false });
    const a = browser(shop);
    const ticket = (await a.ticket(A)).data.ticket;
    // State 2 marks the ticket as called; from then on the customer can no longer withdraw it.
    await merchant()('POST', `user/queue/dispose/${ticket.id}/2`);
    expect(await a.post(`ticket/${ticket.id}/cancel`)).toMatchObject({ success: false, code: 4, message: '该排队已叫号或已处理，无法取消' });
    const accepted = (await a.book(A)).data.booking;
    expect(accepted.status).toBe(1);
    expect(await a.post(`booking/${accepted.id}/cancel`)).toMatchObject({ success: true, data: { booking: { status: 5, statusText: '已取消' } } });
    // No mobile and no code: the session cookie from the earlier calls already proves the number.
    const served = (await a.post('booking', { date: '2024-05-20', people: 1 })).data.booking;
    // State 3 ends the booking as served, which closes the way that was still open for the
    // accepted one above.
    await merchant()('POST', `user/book/dispose/${served.id}/3`);
    expect(await a.post(`booking/${served.id}/cancel`)).toMatchObject({ success: false, code: 4 });
  });
});

describe('customer SMS codes', () => {
  it('are sent only for what is open now', async () => {
    shop = await verifiedShop();
    const c = browser(shop);
    // Booking is switched off while queueing stays on, so the booking code must be refused for the
    // service and not for the hour.
    await merchant()('POST', '/user/sm_setting/info_button', { openSubscribe: 0 });
    expect(await c.post('sms', { mobile: A, purpose: 'booking' })).toMatchObject({ success: false, code: 409, message: '商户未开启预约服务' });
    shop.t.clock.set('2024-05-20T07:00:00Z'); // 15:00, between the periods
    expect(await c.post('sms', { mobile: A, purpose: 'ticket' })).toMatchObject({ success: false, code: 409, message: '现在是休息时间，暂不能排队' });
    expect(await c.post('sms', { mobile: A, purpose: 'stranger' })).toMatchObject(refusedWith(400));
    // Covers all three refusals above: none of them left a code in the outbox.
    expect(await lastCode(shop.t.app, A).catch(() => 'none')).toBe('none');
  });

  it('send a login code only to a number with records here, answering alike', async () => {
    shop = await verifiedShop();
    const c = browser(shop);
    // B has no records with this merchant, yet the answer reads as if a code had gone out. Only
    // the outbox tells the two cases apart, so a caller cannot learn who is a customer here.
    expect(await c.post('sms', { mobile: B, purpose: 'login' })).toMatchObject({ success: true, message: '验证码已发送' });
    expect(await lastCode(shop.t.app, B).catch(() => 'none')).toBe('none');
    await c.ticket(A);
    // The ticket's code has just gone to A, and without this step the login request would fall
    // into the 60 s gap.
    shop.t.clock.advance(61_000);
    expect(await c.post('sms', { mobile: A, purpose: 'login' })).toMatchObject({ success: true, message: '验证码已发送' });
    // The ticket's code was sent first, so finding the login code at index 0 means the list runs
    // newest first.
    expect(shop.t.app.smsOutbox.list(A)[0]).toMatchObject({ type: 'customer_login' });
  });

  it('keep a budget per merchant and day, one for all merchants per day and per minute, and the per-number limits', async () => {
    // The counts are tuned to each other: A and B use up this merchant's 2, and one send for the
    // demo merchant uses up the 3 for all merchants. The refused calls in between must not count,
    // or the demo merchant's first send would already fail.
    shop = await verifiedShop({ app: { publicSettings: { ...ROOMY, smsPerMerchantDay: 2, smsPerDay: 3, smsAllPerMinute: 3 } } });
    const c = browser(shop);
    const demo = browser({ ...shop, cardNo: '10000001' }); // the seeded demo merchant, verified too
    // Folds an answer into one string, 'sent' or the code and message, so each expectation shows
    // which limit spoke.
    const send = async (who = c, mobile = A, purpose = 'ticket') => {
      const { success, code, message } = await who.post('sms', { mobile, purpose });
      return success ? 'sent' : `${code} ${message}`;
    };
    expect(await send()).toBe('sent');
    // The per-number gap answers first, before the merchant's budget of 2 comes into it.
    expect(await send()).toBe('429 验证码已发送，请60秒后再试');
    expect(await send(c, B)).toBe('sent');
    expect(await send(c, '13700137003')).toBe('429 今日短信验证码已达上限，请明天再试');
    expect(await send(demo, '13700137004', 'booking')).toBe('sent');
    expect(await send(demo, '13700137005', 'booking')).toBe('429 短信验证码发送过多，请稍后再试');
    // the merchants' own codes have a budget apart
    expect(await shop.t.app.inject({ method: 'POST', url: '/sms', payload: { mobile: '13600136000', type: '1' } })
      .then((r) => r.json().success)).toBe(true);
    // The refusal has to come before the sending: the refused number has no message at all.
    expect(shop.t.app.smsOutbox.list('13700137005')).toEqual([]);
    // 10:30 on the next day in Shanghai. The daily budgets start anew, and the hour lies within
    // opening times, without which a ticket code would be refused for another reason.
    shop.t.clock.set('2024-05-21T02:30:00Z');
    expect(await send(c, '13700137003')).toBe('sent');
  });

  it('keep all merchants\' customers to a budget per minute', async () => {
    // Only the minute budget is lowered. The daily ones stay at 1000 and each number is used for
    // the first time, so a 429 can come from nothing else.
    shop = await verifiedShop({ app: { publicSettings: { ...ROOMY, smsAllPerMinute: 2 } } });
    const c = browser(shop);
    for (const mobile of [A, B]) expect(await c.post('sms', { mobile, purpose: 'ticket' })).toMatchObject({ success: true });
    expect(await c.post('sms', { mobile: '13700137003', purpose: 'ticket' })).toMatchObject({ success: false, code: 429 });
    // 61 s later the earlier sends no longer count, and the number refused before gets its code.
    shop.t.clock.advance(61_000);
    expect(await c.post('sms', { mobile: '13700137003', purpose: 'ticket' })).toMatchObject({ success: true });
  });

  it('refuse a wrong code, and burn it after five wrong tries', async () => {
    shop = await verifiedShop();
    const c = browser(shop);
    const code = await c.code(A);
    // Always differs from the real code: if that happens to be 000000, the other value is taken.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await c.post('ticket', { mobile: A, code: wrong, people: 2 })).toMatchObject({ success: false, code: 422, message: '验证码错误' });
    // A code belongs to the number it was sent to. B never asked for one, so even A's correct code
    // yields a different refusal.
    expect(await c.post('ticket', { mobile: B, code, people: 2 })).toMatchObject({ success: false, code: 422, message: '请先获取验证码' });
    // With the wrong try above this makes five for A; the try with B's number does not belong to
    // the count. After that even the right code gets 422.
    for (let i = 0; i < 4; i++) await c.post('ticket', { mobile: A, code: wrong, people: 2 });
    expect(await c.post('ticket', { mobile: A, code, people: 2 })).toMatchObject({ success: false, code: 422 });
  });
});

describe('state changes', () => {
  it('refuse a cross-site form post and any body but JSON; a GET changes nothing', async () => {
    shop = await verifiedShop();
    const a = browser(shop);
    const ticket = (await a.ticket(A)).data.ticket;
    // The browser helper sends JSON with each post, so the cookie is copied out and the requests
    // are built by hand.
    const cookie = `qd_customer=${a.jar.get('qd_customer')}`;
    const url = `/m/${shop.cardNo}/api/ticket/${ticket.id}/cancel`;
    // The first three are the types an HTML form can post to another site without a preflight
    // request; the last sends neither type nor body.
    for (const [type, payload] of [
      ['application/x-www-form-urlencoded', 'x=1'], ['multipart/form-data; boundary=z', '--z--'], ['text/plain', '{}'], [undefined, ''],
    ] as const) {
      // The cookie is valid each time, so the 415 is owed to the body's type and not to a missing
      // session.
      const res = await shop.t.app.inject({ method: 'POST', url, headers: { cookie, origin: 'https://evil.example', ...(type ? { 'content-type': type } : {}) }, payload });
      expect(res.json()).toMatchObject({ success: false, code: 415 });
    }
    // The same holds without a foreign origin and for a call that would create a ticket.
    const form = await shop.t.app.inject({
      method: 'POST', url: `/m/${shop.cardNo}/api/ticket`, headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' }, payload: 'people=2',
    });
    expect(form.json()).toMatchObject({ success: false, code: 415 });
    // Routes that change something exist for POST alone; a link or image pointing at them gets
    // 404.
    for (const path of [`ticket/${ticket.id}/cancel`, 'ticket', 'booking', 'sms', 'login', 'display/session']) {
      expect(await a.get(path)).toMatchObject(refusedWith(404));
    }
    // The customer's view shows the ticket still waiting, and the merchant's list below shows that
    // no second one was created.
    expect((await a.get('mine')).data.tickets).toEqual([expect.objectContaining({ id: ticket.id, status: 0 })]);
    expect((await merchant()('POST', 'user/queue/list', { dateStr: '' })).data.queueList).toHaveLength(1);
  });

  it('are limited per client address and minute', async () => {
    shop = await verifiedShop({ app: { publicSettings: { ...ROOMY, writesPerMinute: 3, smsPerMinute: 2 } } });
    const c = browser(shop);
    const answers = [];
    // Without a session each try fails with 401, yet it still counts: the fourth meets the limit
    // of 3. Guessing is therefore slowed as much as proper use.
    for (let i = 0; i < 4; i++) answers.push((await c.post('ticket', { people: 2 })).code);
    expect(answers).toEqual([401, 401, 401, 429]);
    // Another address has its own count and gets the ordinary 401.
    expect((await browser(shop, '198.51.100.77').post('ticket', { people: 2 })).code).toBe(401);
    const sms = [];
    // This client has already used up its writes, but the SMS calls still get 0 twice, so they are
    // counted separately. The third exceeds their limit of 2.
    for (const mobile of [A, B, '13700137003']) sms.push((await c.post('sms', { mobile, purpose: 'ticket' })).code);
    expect(sms).toEqual([0, 0, 429]);
  });
});

describe('hostile text', () => {
  // Holds raw markup and an already escaped ampersand, so both escaping and unescaping along the
  // way would change it. It is 60 characters long: the cuts at 100 keep it whole, the cut at 30
  // leaves an unfinished tag.
  const HOSTILE = '<script>alert(1)</script>"><img src=x onerror=alert(2)>&amp;';
  it('comes back as the very data it was, from the merchant and from customers', async () => {
    shop = await verifiedShop();
    const repo = merchantsRepo(shop.t.app.db);
    // Written through the repository, so the text reaches the customer's card without passing the
    // merchant API's own checks.
    repo.saveBasicInfo(shop.m.id, {
      name: HOSTILE.slice(0, 30), region: HOSTILE, address: HOSTILE, industry: '餐饮', industryId: 1, telphone: '13900139000', landline: HOSTILE, category: 0,
    }, 0);
    await merchant()('POST', '/user/sm_setting/info', { notice: HOSTILE });
    await merchant()('POST', '/user/sm_setting/info', { promotion: HOSTILE });
    // The field's name is markup too. It comes back as a required field, so the ticket below has
    // to repeat it character for character.
    shop.t.app.db.prepare("INSERT INTO setting_items (merchant_id, list, position, text) VALUES (?, 'field', 0, ?)").run(shop.m.id, '<b>忌口</b>');
    const c = browser(shop);
    const card = await c.get('card');
    // Declared as JSON, the body is not rendered as a page when someone opens the address
    // directly.
    expect(card.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(card.data).toMatchObject({
      name: HOSTILE.slice(0, 30), region: HOSTILE, address: HOSTILE, notice: HOSTILE, promotion: HOSTILE, landline: HOSTILE,
      queue: { fields: [{ name: '<b>忌口</b>', required: true }] },
    });
    // 18 characters, within the length the intake accepts for a name.
    const hostileName = '<i onclick=x>张</i>';
    const ticket = await c.ticket(A, { name: hostileName, remark: HOSTILE.slice(0, 100), fields: [{ name: '<b>忌口</b>', value: HOSTILE.slice(0, 100) }] });
    expect(ticket.success).toBe(true);
    // Now the other direction: what a customer typed reaches the merchant's board unchanged.
    const board = (await merchant()('POST', 'user/queue/list', { dateStr: '' })).data.queueList[0];
    expect(board).toMatchObject({ userName: hostileName, remarks: HOSTILE.slice(0, 100) });
  });
});

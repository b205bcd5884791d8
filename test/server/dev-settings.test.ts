/*
 * Checks how the console treats a merchant's settings and the customers behind its bookings:
 * verification with a QR picture, the configured public link, the offer shown to customers and the
 * choice of customer for a booking. Most tests change settings through the merchant's own calls
 * and then look at the result from the customer's side. The link cases need no app at all and only
 * load the settings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import { loadSettings } from '../../server/config';
import { DEMO_CUSTOMERS } from '../../server/domain/boards/demo-customers';
import { QR_OPTIONS } from '../../server/domain/account/review';
import { call, dev, makeApp, type TestApp } from './helpers';
import { as, book, freshMerchant, merchantAtTenThirty, refusedWith, ticket, tryBook, type Merchant } from './booking-fixtures';

let t: TestApp;
let m: Merchant;
afterEach(async () => t?.app.close());

/**
 * Reads the merchant's profile afresh, so a test can compare it before and after a console call.
 */
const profile = async () => (await as(t, m)('GET', '/user/sm_setting/')).data.obj;

describe('POST /dev/api/verify', () => {
  it('makes the merchant verified with a QR picture that holds its public link', async () => {
    // The placeholder stands in the middle of the link, so the test also shows that the text after
    // it survives the replacement.
    t = await makeApp({ merchantLink: 'https://shop.example.org/m/{cardNo}?from=qr' });
    m = await freshMerchant(t, '13900139000');
    // Fixes the starting point: not verified and without a picture, so both must come from the
    // call below.
    expect(await profile()).toMatchObject({ authStatus: 0, qrcodeUrl: null });
    const answer = await dev(t.app, 'POST', '/dev/api/verify', { mobile: m.mobile });
    expect(answer).toMatchObject({ success: true, data: { authStatus: 2 } });
    const obj = await profile();
    expect(obj).toMatchObject({ authStatus: 2, qrcodeUrl: answer.data.qrcodeUrl, cardNo: answer.data.cardNo });
    // `inject` passes the request to the app without a network connection. The profile holds a
    // relative path, which is served under `/img/`.
    const picture = await t.app.inject({ method: 'GET', url: `/img/${obj.qrcodeUrl}` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // The picture is not decoded. The expected link is encoded with the same options and the bytes
    // are compared, so a wrong card number or a lost query part would show.
    const expected = await QRCode.toBuffer(`https://shop.example.org/m/${obj.cardNo}?from=qr`, QR_OPTIONS);
    expect(picture.rawPayload.equals(expected)).toBe(true);
  });

  it('keeps the picture when called again, and refuses an unknown merchant', async () => {
    ({ t, m } = await merchantAtTenThirty());
    const first = await dev(t.app, 'POST', '/dev/api/verify', { mobile: m.mobile });
    const again = await dev(t.app, 'POST', '/dev/api/verify', { mobile: m.mobile });
    // The picture's path must stay the same, so verifying twice does not hand out a second
    // picture.
    expect(again.data.qrcodeUrl).toBe(first.data.qrcodeUrl);
    expect(await dev(t.app, 'POST', '/dev/api/verify', { mobile: '13600136000' })).toMatchObject(refusedWith(400));
    // A missing number is refused just like an unknown one.
    expect(await dev(t.app, 'POST', '/dev/api/verify', {})).toMatchObject(refusedWith(400));
  });
});

describe('MERCHANT_LINK', () => {
  // An unset value is accepted because a default link takes its place. The `{cardNo}` placeholder
  // is optional, but the scheme has to be http or https, so `ftp:` is refused although it is a
  // well-formed link.
  it.each([
    [undefined, true], ['https://m.example.com/{cardNo}', true], ['http://127.0.0.1:8080/m/', true],
    ['javascript:alert(1)//{cardNo}', false], ['ftp://x/{cardNo}', false], ['not a link', false],
  ])('%s is accepted: %s', (value, accepted) => {
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const load = () => loadSettings({ MERCHANT_LINK: value });
    if (accepted) expect(load().merchantLink).toContain('http');
    else expect(load).toThrow(/MERCHANT_LINK/);
  });
});

describe('GET /dev/api/offer', () => {
  it('shows customers the merchant\'s slots per day, full days, services, fields and today\'s queue', async () => {
    ({ t, m } = await merchantAtTenThirty());
    // With a limit of 1, the single booking below is enough to make its day full.
    await as(t, m)('POST', '/user/sm_setting/count_button', { countSubscribe: 1 });
    await as(t, m)('POST', '/user/sm_setting/services', { serviceName: '["包间"]', mode: 1 });
    await as(t, m)('POST', '/user/sm_setting/fieldSettings', { serviceName: '["忌口"]', mode: '' });
    // Closes the second slot on the 21st only, which is the day inspected as `tomorrow`.
    await as(t, m)('POST', `user/book/valve/${m.slots[1]}/20240521/0/1`);
    await book(t, m, { date: '20240522', fields: { 忌口: '无' } });
    await ticket(t, m, { fields: { 忌口: '无' } });
    const offer = (await dev(t.app, 'GET', `/dev/api/offer?mobile=${m.mobile}`)).data;
    expect(offer.services).toEqual(['包间']);
    expect(offer.fields).toEqual(['忌口']);
    expect(offer.booking).toMatchObject({ open: true, audit: true, serviceMode: 1, obligateTime: 20 });
    // The days start with today, so the first three are the 20th, 21st and 22nd.
    const [today, tomorrow, after] = offer.booking.days;
    expect(today).toMatchObject({ businessDate: '20240520', showDate: '5月20日（周一）', full: false });
    // `open` and `ended` are independent: the closed slot is shut by the merchant, but its time
    // has not passed.
    expect(tomorrow.slots).toEqual([
      { id: m.slots[0], switchTime: '10:00~14:00', open: true, ended: false },
      { id: m.slots[1], switchTime: '17:00~21:00', open: false, ended: false },
    ]);
    expect(after).toMatchObject({ businessDate: '20240522', full: true });
    // The one ticket is counted in `taken`, and at 10:30 the current slot is the first period.
    // `notNow` is null because nothing prevents a ticket at this time.
    expect(offer.queue).toMatchObject({
      open: true, closedToday: false, full: false, notNow: null, taken: 1, waitTime: 20, slot: { id: m.slots[0], open: true },
    });
  });

  it('marks today\'s ended slots and says why no ticket is taken now', async () => {
    ({ t, m } = await merchantAtTenThirty());
    // 15:00 lies in the break between 10:00~14:00 and 17:00~21:00, so today's first slot is over
    // and the second is still to come. Tomorrow's slots must not be affected by the time of day.
    t.clock.set('2024-05-20T15:00:00+08:00');
    const offer = (await dev(t.app, 'GET', `/dev/api/offer?mobile=${m.mobile}`)).data;
    const [today, tomorrow] = offer.booking.days;
    expect(today.slots.map((s: { ended: boolean }) => s.ended)).toEqual([true, false]);
    expect(tomorrow.slots.map((s: { ended: boolean }) => s.ended)).toEqual([false, false]);
    expect(offer.queue.notNow).toBe('现在是休息时间，暂不能排队');
  });
});

describe('the customer of a console booking', () => {
  it('named without a number is a new customer, each time', async () => {
    ({ t, m } = await merchantAtTenThirty());
    const a = await book(t, m, { customerName: '张伟' });
    const b = await book(t, m, { customerName: '张伟' });
    expect([a.userName, b.userName]).toEqual(['张伟', '张伟']);
    // Without a number the customer gets a generated one in mobile format. The two must differ
    // although the names are equal, since a name does not identify a customer.
    expect(a.mobile).toMatch(/^1[34578]\d{9}$/);
    expect(a.mobile).not.toBe(b.mobile);
    // no demo customer was renamed on the way
    const names = t.app.db.prepare('SELECT mobile, name FROM customers ORDER BY id').all();
    // Ordered by id, the demo customers come first and unchanged; the two new customers are extra
    // rows after them.
    expect(names.slice(0, DEMO_CUSTOMERS.length)).toEqual(DEMO_CUSTOMERS.map(({ mobile, name }) => ({ mobile, name })));
    expect(names).toHaveLength(DEMO_CUSTOMERS.length + 2);
  });

  it('never renames a known customer', async () => {
    ({ t, m } = await merchantAtTenThirty());
    const first = await book(t, m, { customerMobile: '13700137000', customerName: '钱多多' });
    const second = await book(t, m, { customerMobile: '13700137000', customerName: '钱少少' });
    // The number identifies the customer, so the name from the first booking wins and the new one
    // is ignored.
    expect(second.userName).toBe('钱多多');
    expect((await as(t, m)('GET', '/user/book/detail', { id: first.id })).data.book.userName).toBe('钱多多');
    const demo = (await dev(t.app, 'POST', '/dev/api/book', { mobile: m.mobile, customerMobile: '13512340002', customerName: '别人' })).data;
    // The same holds for a demo customer, who was known before any booking was made.
    expect(demo.userName).toBe('王芳');
  });

  it('shows the service\'s reason when refused', async () => {
    ({ t, m } = await merchantAtTenThirty());
    // The list of closed days is one comma-separated text; here it holds one day and ends with a
    // comma.
    await call(t.app, 'POST', '/user/sm_setting/leavedate', { times: '20240521,' }, { ...m.s });
    // `tryBook` is used because the whole answer is needed: the message has to give the actual
    // reason, not just the code.
    expect(await tryBook(t, m, { date: '20240521' })).toMatchObject({ ...refusedWith(409), message: '该日期是商户的非营业日期，无法预约' });
  });
});

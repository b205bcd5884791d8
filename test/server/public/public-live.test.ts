/*
 * Runs the customer event stream and the lobby display stream against a service that really
 * listens, because a stream has to stay open while other requests change the data. A test acts
 * through a browser helper or as the merchant, then waits for the frame that reports the change.
 * Frames are taken in order, so the waits must follow the order in which the service reports
 * changes. Opened streams are collected in `streams`, which is emptied before the shared `shop` is
 * closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { as } from '../booking-fixtures';
import { browser, ROOMY, verifiedShop, type Browser, type Shop } from './public-fixtures';
import { openStream, type Frame } from './sse';

let shop: Shop;
const streams: { close: () => void }[] = [];
// An HTTP server's close waits for connections still open, so the readers hang up first. The `?.`
// covers a setup that failed before `shop` was set.
afterEach(async () => {
  for (const s of streams.splice(0)) s.close();
  await shop?.t.app.close();
});

const A = '13700137001';
const merchant = () => as(shop.t, shop.m);

/** The shop listening on a free port, so that streams are real HTTP answers. */
async function listening(opts: Parameters<typeof verifiedShop>[0] = {}) {
  shop = await verifiedShop(opts);
  await shop.t.app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system choose, so the real number is known only after listen and is read back
  // here. The returned base ends in a slash, and callers append `events` or `display/events`
  // directly.
  const { port } = shop.t.app.server.address() as { port: number };
  return `http://127.0.0.1:${port}/m/${shop.cardNo}/api/`;
}

/** The customer's stream (their cookie) from the listening service. */
async function statusStream(base: string, c: Browser) {
  // The stream reader has no cookie jar, so the customer's cookie is copied over by hand. Callers
  // take a ticket or make a booking first, which leaves qd_customer in the jar.
  const s = await openStream(`${base}events`, `qd_customer=${c.jar.get('qd_customer')}`);
  streams.push(s);
  return s;
}

/**
 * Builds a predicate for next(). The event name is compared as well as the id, since tickets and
 * bookings are numbered in separate tables and may share an id. Values in `extra` are compared
 * with ===, so they must be plain values such as numbers or null.
 */
const ticketIs = (id: number, status: number, extra: object = {}) => (f: Frame) =>
  f.event === 'ticket' && f.data.id === id && f.data.status === status && Object.entries(extra).every(([k, v]) => f.data[k] === v);

describe('GET events', () => {
  it('sends the customer\'s ticket at once, then its call, serve, the people ahead moving, and a skip', async () => {
    const base = await listening();
    const a = browser(shop, '198.51.100.1');
    const b = browser(shop, '198.51.100.2');
    const first = (await a.ticket(A)).data.ticket;
    const second = (await b.ticket('13700137002')).data.ticket;
    const sa = await statusStream(base, a);
    const sb = await statusStream(base, b);
    expect([sa.status, sa.type]).toEqual([200, 'text/event-stream; charset=utf-8']);
    await sa.next(ticketIs(first.id, 0, { ahead: 0 }));
    // There are no calls to measure a pace from yet, so the estimate is the people ahead times the
    // merchant's 20 minutes: 1 × 20 = 20. Once the first ticket is called, nobody is ahead and it
    // drops to 0.
    await sb.next(ticketIs(second.id, 0, { ahead: 1, estimateMinutes: 20 }));
    await merchant()('POST', `user/queue/dispose/${first.id}/2`);
    await sa.next(ticketIs(first.id, 2, { ahead: null }), 'the call');
    await sb.next(ticketIs(second.id, 0, { ahead: 0, estimateMinutes: 0 }), 'one fewer ahead');
    await merchant()('POST', `user/queue/dispose/${first.id}/3`);
    await sa.next(ticketIs(first.id, 3), 'served');
    await merchant()('POST', `user/queue/dispose/${second.id}/2`);
    // Both changes are made before either is awaited. The reader keeps the frames it receives, so
    // the call and then the skip can still be taken in that order.
    await merchant()('POST', `user/queue/dispose/${second.id}/4`);
    await sb.next(ticketIs(second.id, 2), 'the second call');
    await sb.next(ticketIs(second.id, 4), 'the skip');
    // a stream carries its own customer's records only
    expect(sa.frames.every((f) => f.data.id === first.id)).toBe(true);
    expect(sb.frames.every((f) => f.data.id === second.id)).toBe(true);
  });

  it('sends a booking\'s acceptance, a refusal with its reason, and the customer\'s own cancel', async () => {
    const base = await listening();
    const a = browser(shop);
    const one = (await a.book(A)).data.booking;
    const s = await statusStream(base, a);
    await s.next((f) => f.event === 'booking' && f.data.id === one.id && f.data.status === 0);
    // No mobile number is passed here or with the later ticket: the session from the first booking
    // identifies the customer.
    const two = (await a.post('booking', { date: '2024-05-22', people: 3 })).data.booking;
    await s.next((f) => f.event === 'booking' && f.data.id === two.id && f.data.status === 0, 'the new booking');
    await merchant()('POST', `/user/subscribes/${one.id}/1`, { reason: '1' });
    await s.next((f) => f.data.id === one.id && f.data.status === 1 && f.data.statusText === '预约成功', 'the acceptance');
    await merchant()('POST', `/user/subscribes/${two.id}/2`, { reason: '当天已满' });
    await s.next((f) => f.data.id === two.id && f.data.status === 2 && f.data.reason === '当天已满', 'the refusal');
    await a.post(`booking/${one.id}/cancel`);
    await s.next((f) => f.data.id === one.id && f.data.status === 5 && f.data.statusText === '已取消', 'the cancel');
    const ticket = (await a.post('ticket', { people: 2 })).data.ticket;
    await s.next(ticketIs(ticket.id, 0), 'a new ticket of the same number');
    await a.post(`ticket/${ticket.id}/cancel`);
    await s.next(ticketIs(ticket.id, 1), 'the ticket\'s cancel');
  });

  it('refuses without a session, keeps 3 streams per customer and a limit per address', async () => {
    // streamsPerAddress is set to 4, one above the 3 streams a customer may hold, so the test can
    // reach the two limits separately.
    const base = await listening({ app: { publicSettings: { ...ROOMY, streamsPerAddress: 4 } } });
    const none = await openStream(`${base}events`);
    await none.ended;
    // A refusal is an ordinary JSON answer that ends by itself, so the whole body can be parsed
    // once `ended` resolves.
    expect(JSON.parse(none.body())).toMatchObject({ success: false, code: 401 });
    // Both browsers use the loopback address, the one the real stream connections come from, so
    // their streams count against the same address.
    const a = browser(shop, '127.0.0.1');
    const b = browser(shop, '127.0.0.1');
    await a.ticket(A);
    await b.book('13700137002');
    const four = [];
    // The fourth stream exceeds the customer's 3 and pushes out four[0], leaving three open. The
    // stream opened for `b` below then makes four, the address limit, although `b` itself holds
    // just one.
    for (let i = 0; i < 4; i++) four.push(await statusStream(base, a));
    await four[0]!.ended; // the oldest of the customer's made room
    for (const s of four.slice(1)) await s.next((f) => f.event === 'ticket');
    await (await statusStream(base, b)).next((f) => f.event === 'booking');
    // 4 streams of this address are open: the next gets a refusal, not a stream
    const refused = await statusStream(base, b);
    await refused.ended;
    expect(JSON.parse(refused.body())).toMatchObject({ success: false, code: 429 });
    four[1]!.close();
    await four[1]!.ended;
    // once the service has heard the close, the address may open one again
    let again = await statusStream(base, b);
    // The service learns of the closed connection a little later, so early attempts may still be
    // refused. The content type tells a stream from a refusal, and 50 tries bound the wait.
    for (let i = 0; i < 50 && !again.type.startsWith('text/event-stream'); i++) again = await statusStream(base, b);
    await again.next((f) => f.event === 'booking');
  });
});

describe('the lobby display', () => {
  it('trades a key once for its cookie, shows the calls, and refuses a wrong or renewed key', async () => {
    const base = await listening();
    const { data } = await merchant()('POST', '/user/display/key');
    const d = browser(shop, '198.51.100.50');
    // Changes just the last character, to B if it was A and to A otherwise, so the wrong key keeps
    // its length but can never equal the real one.
    const wrong = `${data.key.slice(0, -1)}${data.key.endsWith('A') ? 'B' : 'A'}`;
    expect(await d.post('display/session', { key: wrong })).toMatchObject({ success: false, code: 403 });
    expect(await d.get('display')).toMatchObject({ success: false, code: 403 });
    const traded = await d.post('display/session', { key: data.key });
    expect(traded).toMatchObject({ success: true, data: { calling: null, recent: [], waiting: 0 } });
    // A set-cookie header may arrive as one string or as a list; wrapping and flattening handles
    // both. The Path ties the cookie to one card number.
    expect(String([traded.headers['set-cookie']].flat()[0])).toMatch(/^qd_display=[A-Za-z0-9_-]{43}; Path=\/m\/\d+; Max-Age=\d+; HttpOnly; SameSite=Lax$/);
    // the cookie opens this merchant's display only (the demo merchant is verified too)
    const elsewhere = browser({ ...shop, cardNo: '10000001' });
    // A browser would not send this cookie under another number because of its Path. Planting it
    // by hand checks that the service itself refuses it.
    elsewhere.jar.set('qd_display', d.jar.get('qd_display')!);
    expect(await elsewhere.get('display')).toMatchObject({ success: false, code: 403 });
    expect(await elsewhere.post('display/session', { key: data.key })).toMatchObject({ success: false, code: 403 });
    const s = await openStream(`${base}display/events`, `qd_display=${d.jar.get('qd_display')}`);
    streams.push(s);
    await s.next((f) => f.event === 'display' && f.data.waiting === 0);
    const tickets = [];
    // The customers give names and numbers so that their absence from the display stream can be
    // checked at the end.
    for (const [i, mobile] of ['13700137001', '13700137002', '13700137003'].entries()) {
      tickets.push((await browser(shop, `198.51.100.${i + 1}`).ticket(mobile, { name: '王芳' })).data.ticket);
    }
    await s.next((f) => f.data.waiting === 3, 'three waiting');
    await merchant()('POST', `user/queue/dispose/${tickets[0].id}/2`);
    await s.next((f) => f.data.calling === 1 && f.data.waiting === 2, 'the first call');
    await merchant()('POST', `user/queue/dispose/${tickets[0].id}/3`);
    await merchant()('POST', `user/queue/dispose/${tickets[1].id}/2`);
    const shown = await s.next((f) => f.data.calling === 2, 'the second call');
    // toEqual allows no further fields, so a customer detail added to the frame would fail here.
    // Of three tickets, number 1 was served and moved to `recent`, number 2 is being called and
    // one still waits.
    expect(shown.data).toEqual({ name: '', notice: '', calling: 2, recent: [1], waiting: 1 });
    await merchant()('POST', '/user/sm_setting/info', { notice: '今日特价' });
    await s.next((f) => f.data.notice === '今日特价' && f.data.calling === 2, 'the new notice');
    expect(s.body()).not.toContain('王芳');
    // The three mobiles differ only in their last digit, so their shared first ten digits cover
    // them all.
    expect(s.body()).not.toContain('1370013700');

    const renewed = await merchant()('POST', '/user/display/renew');
    expect(renewed.data.key).not.toBe(data.key);
    await s.ended; // renewing closes the open display at once
    // Renewal ends more than the open stream: the old cookie and the old key stop working too, and
    // a display must start again with the new key.
    expect(await d.get('display')).toMatchObject({ success: false, code: 403 });
    expect(await browser(shop).post('display/session', { key: data.key })).toMatchObject({ success: false, code: 403 });
    const after = await openStream(`${base}display/events`, `qd_display=${d.jar.get('qd_display')}`);
    await after.ended;
    expect(JSON.parse(after.body())).toMatchObject({ success: false, code: 403 });
    expect(await browser(shop).post('display/session', { key: renewed.data.key })).toMatchObject({ success: true });
  });

  it('is for a verified merchant only', async () => {
    shop = await verifiedShop({ verify: false });
    expect(await merchant()('POST', '/user/display/key')).toMatchObject({ success: false, code: 3 });
  });
});

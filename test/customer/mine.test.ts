/*
 * Drives the customer's own records through load, live events, lost connections, cancelling and
 * login. Each test opens the page at `mine` with scripted answers, then acts through the fake
 * event stream, the fake network or the buttons, and settles before it looks at the result. The
 * ticket and booking fixtures both start at status 0, still open, which is what makes the page
 * open a stream. Later answers given to `http.on` replace the earlier ones, so a test can change
 * what the next read brings.
 */
import { getByLabelText, getByRole, getByText, queryByRole, queryByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { FakeEventSource, openStreams, settle, type } from './fakes';
import { BOOKING, ok, openCard, TICKET } from './fixtures';

const MINE = { tickets: [TICKET], bookings: [BOOKING] };
const ticketCard = (root: HTMLElement) => getByRole(root, 'article', { name: '排队 12号' });
/**
 * Finds the current stream and checks that there is exactly one, so a leaked second stream fails
 * the test. Call it again after a reconnect, since the page then holds a different object.
 */
const stream = () => {
  const open = openStreams('/api/events');
  expect(open).toHaveLength(1);
  return open[0];
};

describe('我的排队 / 我的预约, live', () => {
  it('opens the stream for an open ticket and shows "连接中…" until it is open', async () => {
    const { root } = await openCard({ mine: MINE, fragment: 'mine' });
    expect(stream().url).toBe('/m/100001/api/events');
    getByText(root, '连接中…');
    stream().open();
    await settle();
    expect(queryByText(root, '连接中…')).toBeNull();
  });

  it('a called ticket: "已叫号，请到店" with vibration, sound and a notification, once per call', async () => {
    const { root, recorded } = await openCard({ mine: MINE, fragment: 'mine' });
    stream().open();
    await settle();
    stream().emit('ticket', { ...TICKET, status: 2, ahead: 0 });
    await settle();
    getByText(ticketCard(root), '已叫号，请到店');
    // The order matters here: vibration, sound, then the notification with the merchant's name and
    // the ticket number.
    expect(recorded.alerts).toEqual(['vibrate 5', 'beep', 'notify 已叫号，请到店 栖点小馆：您的 12 号已叫到，请尽快到店']);
    // The same event again changes nothing, so the count stays at three alerts.
    stream().emit('ticket', { ...TICKET, status: 2, ahead: 0 });
    await settle();
    expect(recorded.alerts).toHaveLength(3);
  });

  it('a call seen only by the read after a reconnect is announced too; one already called at load is not', async () => {
    const { root, http, recorded } = await openCard({ mine: MINE, fragment: 'mine' });
    stream().drop();
    // The call happens while the stream is down, so no event reports it. The read made on
    // reopening finds status 2 where the page knew 0, and that change sets off the alerts.
    http.on('GET', 'mine', ok({ tickets: [{ ...TICKET, status: 2 }], bookings: [] }));
    stream().open();
    await settle();
    getByText(ticketCard(root), '已叫号，请到店');
    expect(recorded.alerts).toContain('beep');

    // Here the first read already says 2, so there is no change to announce and the alerts stay
    // empty.
    const again = await openCard({ mine: { tickets: [{ ...TICKET, status: 2 }], bookings: [] }, fragment: 'mine' });
    getByText(ticketCard(again.root), '已叫号，请到店');
    expect(again.recorded.alerts).toEqual([]);
  });

  it('recovers by itself after the network drops: "连接中…", a new stream, slow reads while down, a fresh read when back', async () => {
    const { root, http } = await openCard({ mine: MINE, fragment: 'mine' });
    const first = stream();
    first.open();
    await settle();
    const reads = () => http.to('mine').length;
    const before = reads();
    http.on('GET', 'mine', 'offline');
    // With `true` the stream is closed for good and the page has to make a new one; a plain drop
    // leaves the same stream to reopen.
    first.drop(true);
    await settle();
    getByText(root, '连接中…');
    // the browser gave up: one read to learn why, then a stream of our own a second later
    expect(reads()).toBe(before + 1);
    await settle(1_000);
    const second = stream();
    expect(second).not.toBe(first);
    // The second loss comes 1 s after the failed read and brings no read of its own. After 28 s
    // more, 29 s have passed and the count is unchanged; the next second completes 30 s and allows
    // one read.
    second.drop(true);
    await settle(28_000);
    expect(reads()).toBe(before + 1);
    await settle(1_000);
    expect(reads()).toBe(before + 2);
    // `ahead` goes from 3 to 1, so the text below proves that the page took the fresh read and not
    // its old data.
    http.on('GET', 'mine', ok({ tickets: [{ ...TICKET, ahead: 1 }], bookings: [BOOKING] }));
    await settle(2_000);
    stream().open();
    await settle();
    expect(queryByText(root, '连接中…')).toBeNull();
    expect(ticketCard(root).textContent?.replace(/\s+/g, '')).toContain('前面还有1人');
  });

  it('reads no faster than every 30 s while the stream stays down', async () => {
    const { http } = await openCard({ mine: MINE, fragment: 'mine' });
    const start = http.to('mine').length;
    // One millisecond short of 30 s there is no read; the next millisecond brings it. The count
    // was taken after the load, so the first read is not part of it.
    await settle(29_999);
    expect(http.to('mine').length).toBe(start);
    await settle(1);
    expect(http.to('mine').length).toBe(start + 1);
    stream().open();
    await settle(120_000);
    // open: one read when it opened, none after
    expect(http.to('mine').length).toBe(start + 2);
  });

  it('closes the stream once nothing is still to come', async () => {
    await openCard({ mine: MINE, fragment: 'mine' });
    // Keep this reference: stream() expects one open stream and would fail once the page has
    // closed it.
    const first = stream();
    first.open();
    first.emit('ticket', { ...TICKET, status: 3 });
    // Both records must be finished. With the ticket done but the booking still waiting, the
    // stream would still have something to report.
    first.emit('booking', { ...BOOKING, status: 5 });
    await settle();
    expect(first.readyState).toBe(FakeEventSource.CLOSED);
  });
});

describe('states and cancelling', () => {
  it.each([
    ['ticket', { ...TICKET, status: 3 }, '已完成', false],
    ['ticket', { ...TICKET, status: 4 }, '已过号', false],
    ['ticket', { ...TICKET, status: 1 }, '已取消', false],
    ['booking', { ...BOOKING, status: 1 }, '预约成功', true],
    ['booking', { ...BOOKING, status: 2, reason: '当天已约满' }, '商户已拒绝', false],
    ['booking', { ...BOOKING, status: 3 }, '已完成', false],
    ['booking', { ...BOOKING, status: 5 }, '已取消', false],
  ])('a %s pushed with %j reads "%s" (cancellable: %s)', async (kind, item, text, cancellable) => {
    const { root } = await openCard({ mine: MINE, fragment: 'mine' });
    stream().open();
    // Only the pushed record changes; the other keeps status 0, so the stream stays in use and the
    // lookup goes by the card's name.
    stream().emit(kind, item);
    await settle();
    const card = getByRole(root, 'article', { name: kind === 'ticket' ? '排队 12号' : /预约/ });
    getByText(card, text);
    // Bookings always have a `reason` key, empty in the fixture, so the truth test leaves just the
    // refused row to check.
    if ('reason' in item && item.reason) getByText(card, `原因：${item.reason}`);
    // only a waiting ticket and an unserved booking can be cancelled
    expect(queryByRole(card, 'button', { name: /^取消/ }) !== null).toBe(cancellable);
  });

  it('cancels a waiting ticket after asking, with an empty JSON body, and shows it cancelled', async () => {
    const { root, http } = await openCard({ mine: MINE, fragment: 'mine' });
    http.on('POST', 'ticket/7/cancel', ok({ ticket: { ...TICKET, status: 1 } }))
      .on('GET', 'mine', ok({ tickets: [{ ...TICKET, status: 1 }], bookings: [BOOKING] }));
    getByRole(ticketCard(root), 'button', { name: '取消排队' }).click();
    // Backing out returns to the first button and sends nothing, which is why the whole question
    // is gone through twice.
    getByRole(ticketCard(root), 'button', { name: '再想想' }).click();
    expect(http.to('ticket/7/cancel')).toEqual([]);
    getByRole(ticketCard(root), 'button', { name: '取消排队' }).click();
    getByRole(ticketCard(root), 'button', { name: '确定取消排队' }).click();
    await settle();
    expect(http.to('ticket/7/cancel').map((s) => [s.method, s.body, s.contentType])).toEqual([['POST', {}, 'application/json']]);
    getByText(ticketCard(root), '已取消');
  });

  it('cancels a booking; a refusal is shown', async () => {
    const { root, http } = await openCard({ mine: MINE, fragment: 'mine' });
    // A refusal is an ordinary answer with `success: false`; its message is shown to the customer
    // word for word.
    http.on('POST', 'booking/9/cancel', { success: false, code: 3, message: '预约已开始，无法取消' });
    const booking = getByRole(root, 'article', { name: /预约/ });
    getByRole(booking, 'button', { name: '取消预约' }).click();
    getByRole(booking, 'button', { name: '确定取消预约' }).click();
    await settle();
    expect(getByRole(root, 'alert').textContent).toBe('预约已开始，无法取消');
  });

  it('without a session of its own the page asks for the number again and then shows the customer\'s records', async () => {
    const { root, http } = await openCard({ fragment: 'mine' });
    // The login answer carries the records itself. GET `mine` still answers with empty lists, so
    // the ticket found below can only come from the login.
    http.on('POST', 'sms', ok({})).on('POST', 'login', ok(MINE));
    getByText(root, '暂无排队或预约');
    type(getByLabelText(root, /^手机号码/), '13800138000');
    getByRole(root, 'button', { name: '获取验证码' }).click();
    await settle();
    expect(http.to('sms')[0].body).toEqual({ mobile: '13800138000', purpose: 'login' });
    type(getByLabelText(root, /^验证码/), '111222');
    getByRole(root, 'button', { name: '查看我的排队和预约' }).click();
    await settle();
    expect(http.to('login')[0].body).toEqual({ mobile: '13800138000', code: '111222' });
    // getByRole throws when nothing matches, so this bare call is the assertion.
    ticketCard(root);
    expect(openStreams('/api/events')).toHaveLength(1);
  });
});

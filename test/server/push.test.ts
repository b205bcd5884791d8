/*
 * Tests the push stream end to end: messages sent from the console path must arrive on server-sent
 * event streams opened over a real socket. open starts a stream and returns a next function that
 * yields one message per call; attached waits until the hub has registered it. The order matters:
 * log in with a cid, open the stream, wait for attached, then push, because a push sent earlier
 * may find no stream to reach. The answer's reached tells how many streams got the message.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { call, DEMO_MOBILE, DEMO_PASSWORD, dev, lastCode, login, makeApp, multipart, PNG_1PX, registerMerchant, type TestApp } from './helpers';

let t: TestApp;
const streams: AbortController[] = [];
afterEach(async () => {
  // splice(0) empties the array while handing over its content, so the next test starts with no
  // streams. The client ends are aborted before the app closes.
  for (const c of streams.splice(0)) c.abort();
  await t?.app.close();
});

const CID = 'cid-demo-device-0001';

type Stream = { next: () => Promise<unknown>; headers: Headers };

/** Opens the SSE stream over a real socket; next() resolves with the next message's data. */
async function open(path: string): Promise<Stream> {
  // A stream does not finish, so it needs a listening server instead of inject. Port 0 lets the
  // system pick a free port, and later calls in the same test reuse the server.
  if (!t.app.server.listening) await t.app.listen({ port: 0, host: '127.0.0.1' });
  const port = (t.app.server.address() as AddressInfo).port;
  const abort = new AbortController();
  streams.push(abort);
  const res = await fetch(`http://127.0.0.1:${port}${path}`, { signal: abort.signal });
  const reader = res.body!.getReader();
  let buffer = '';
  const next = async (): Promise<unknown> => {
    for (;;) {
      // A blank line ends a frame, so the last piece of the split is unfinished or empty, and the
      // loop below stops before it. 'data: 1\n\ndata: 2' gives two pieces, of which just the first
      // is complete.
      const frames = buffer.split('\n\n');
      for (let i = 0; i < frames.length - 1; i++) {
        const data = frames[i]!.split('\n').find((l) => l.startsWith('data: '));
        // Frames without a data line are skipped, so they never count as a message.
        if (data) {
          // Keeps what follows the returned frame. Several messages can arrive in one read, and
          // the next call must find the rest here.
          buffer = frames.slice(i + 1).join('\n\n');
          return JSON.parse(data.slice(6));
        }
      }
      const { value, done } = await reader.read();
      // Reached when the server ends the stream. The test with six streams matches this text, so
      // change both together.
      if (done) throw new Error('stream ended');
      buffer += new TextDecoder().decode(value);
    }
  };
  return { next, headers: res.headers };
}

/** Waits until the hub holds the stream (the socket may still be on its way). */
async function attached(cid: string, n = 1) {
  // Polls up to 50 times with 10 ms between, about half a second in all. The exact comparison
  // afterwards reports a stream that did not arrive, and also one too many.
  for (let i = 0; i < 50 && t.app.pushHub.count(cid) < n; i++) await new Promise((r) => setTimeout(r, 10));
  expect(t.app.pushHub.count(cid)).toBe(n);
}

describe('push stream', () => {
  it('delivers the console push to the cid of the merchant\'s login, in the Android form', async () => {
    t = await makeApp();
    await login(t.app, DEMO_MOBILE, DEMO_PASSWORD, CID);
    const stream = await open(`/push?cid=${CID}`);
    expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
    await attached(CID);
    const sent = await dev(t.app, 'POST', '/dev/api/push', { mobile: DEMO_MOBILE, payload: '1' });
    expect(sent).toMatchObject({ success: true, data: { payload: '1', reached: 1 } });
    expect(await stream.next()).toEqual({ title: sent.data.title, content: sent.data.content, payload: '1' });
    await dev(t.app, 'POST', '/dev/api/push', { mobile: DEMO_MOBILE, payload: '5', title: '订单', content: '已付款' });
    expect(await stream.next()).toEqual({ title: '订单', content: '已付款', payload: '5' });
  });

  it('answers under a doubled slash and refuses a malformed cid', async () => {
    t = await makeApp();
    await open(`//push?cid=${CID}`);
    await attached(CID);
    // No cid, one of 5 characters, one of 129 characters, and one whose length is fine but which
    // decodes to a space and angle brackets.
    for (const url of ['/push', '/push?cid=short', `/push?cid=${'x'.repeat(129)}`, '/push?cid=a%20b%3Cc%3Edefgh']) {
      expect((await t.app.inject({ method: 'GET', url })).json()).toMatchObject({ success: false, code: 400 });
    }
  });

  it('reaches only the device of the merchant\'s latest login', async () => {
    t = await makeApp();
    await login(t.app, DEMO_MOBILE, DEMO_PASSWORD, CID);
    const other = await open('/push?cid=cid-other-device-01');
    await attached('cid-other-device-01');
    // The other stream is open and registered, but its cid is not the one from the merchant's
    // login, so the push reaches nothing.
    expect((await dev(t.app, 'POST', '/dev/api/push', { mobile: DEMO_MOBILE, payload: '2' })).data.reached).toBe(0);

    // the device changes hands: the new merchant's login takes the cid over
    const mine = await open(`/push?cid=${CID}`);
    await attached(CID);
    await registerMerchant(t, '13912345678', 'abc12345', CID);
    expect((await dev(t.app, 'POST', '/dev/api/push', { mobile: DEMO_MOBILE, payload: '2' })).data.reached).toBe(0);
    expect((await dev(t.app, 'POST', '/dev/api/push', { mobile: '13912345678', payload: '3' })).data.reached).toBe(1);
    expect(await mine.next()).toMatchObject({ payload: '3' });
    void other;
  });

  // the device's stream stays open (another screen, a slow client): the service itself stops routing
  it.each([
    ['a password reset', async () => {
      t.clock.advance(61_000);
      await call(t.app, 'POST', '/sms', { mobile: DEMO_MOBILE, type: 2 });
      const reset = await call(t.app, 'POST', '/forget_pwd', { userName: DEMO_MOBILE, smsAuthCode: await lastCode(t.app, DEMO_MOBILE), pwd: 'fresh1234' });
      expect(reset.success).toBe(true);
      return { mobile: DEMO_MOBILE, password: 'fresh1234' };
    }],
    ['a number change', async () => {
      // The number change needs session headers. Logging in with the same CID gets them without
      // moving the merchant to another device.
      const s = await login(t.app, DEMO_MOBILE, DEMO_PASSWORD, CID);
      const send = async (mobile: string, type: number) => {
        t.clock.advance(61_000);
        expect((await call(t.app, 'POST', '/user/send_sms', { mobile, type }, { ...s })).success).toBe(true);
        return lastCode(t.app, mobile);
      };
      const oldCode = await send(DEMO_MOBILE, 1);
      const newCode = await send('13912345678', 2);
      expect((await call(t.app, 'POST', '/user/upphone', { oldCode, newMobile: '13912345678', newCode }, { ...s })).success).toBe(true);
      return { mobile: '13912345678', password: DEMO_PASSWORD };
    }],
  ])('after %s the merchant\'s messages reach no device until the next login', async (_name, end) => {
    t = await makeApp();
    await login(t.app, DEMO_MOBILE, DEMO_PASSWORD, CID);
    const stream = await open(`/push?cid=${CID}`);
    await attached(CID);
    // end returns the number and password that are valid afterwards, since one of them has just
    // changed.
    const { mobile, password } = await end();
    expect((await dev(t.app, 'POST', '/dev/api/push', { mobile, payload: '1' })).data.reached).toBe(0);
    // Nothing is reopened here: logging in with the CID is enough to make the stream that stayed
    // open reachable again.
    await login(t.app, mobile, password, CID);
    expect((await dev(t.app, 'POST', '/dev/api/push', { mobile, payload: '3' })).data.reached).toBe(1);
    expect(await stream.next()).toMatchObject({ payload: '3' });
  });

  it('tells the merchant the review outcome with payload 4', async () => {
    t = await makeApp();
    const s = await registerMerchant(t, '13912345678', 'abc12345', CID);
    const m = multipart(PNG_1PX);
    const url = (await t.app.inject({ method: 'POST', url: '/img/upload', payload: m.payload, headers: { ...m.headers, ...s } })).json().message;
    // The picture has to be submitted first, so that the review below has something to decide on.
    await call(t.app, 'POST', '/user/sm_setting/changeStatusAndImage', { url }, { ...s });
    const stream = await open(`/push?cid=${CID}`);
    await attached(CID);
    await dev(t.app, 'POST', '/dev/api/review', { mobile: '13912345678', accept: false });
    expect(await stream.next()).toMatchObject({ payload: '4' });
  });

  it.each([
    ['a payload outside 1-5', { mobile: DEMO_MOBILE, payload: '6' }],
    ['an unknown merchant', { mobile: '13000000000', payload: '1' }],
    ['an over-long title', { mobile: DEMO_MOBILE, payload: '1', title: 'x'.repeat(51) }],
  ])('console push refuses %s', async (_name, body) => {
    t = await makeApp();
    expect((await dev(t.app, 'POST', '/dev/api/push', body)).success).toBe(false);
  });

  it('a sixth stream of a cid ends the oldest instead of being refused, and gets the messages', async () => {
    t = await makeApp();
    await login(t.app, DEMO_MOBILE, DEMO_PASSWORD, CID);
    const first = await open(`/push?cid=${CID}`);
    await attached(CID, 1);
    for (let n = 2; n <= 5; n++) {
      await open(`/push?cid=${CID}`);
      // Waiting for each stream before opening the next fixes their order, so first is certain to
      // be the oldest.
      await attached(CID, n);
    }
    const sixth = await open(`/push?cid=${CID}`);
    expect(sixth.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // Waiting for the end of the first stream also makes sure it is gone before the count is read:
    // five plus one, less the oldest, leaves five.
    await expect(first.next()).rejects.toThrow('stream ended');
    expect(t.app.pushHub.count(CID)).toBe(5);
    expect((await dev(t.app, 'POST', '/dev/api/push', { mobile: DEMO_MOBILE, payload: '3' })).data.reached).toBe(5);
    expect(await sixth.next()).toMatchObject({ payload: '3' });
  });

  it('ends open streams when the app closes', async () => {
    t = await makeApp();
    const stream = await open(`/push?cid=${CID}`);
    await attached(CID);
    await t.app.close();
    // No message is given, because a closing app may end the stream cleanly or break the
    // connection, and either is accepted.
    await expect(stream.next()).rejects.toThrow();
  });
});

/*
 * Checks that requests failing before a route handler runs still get the JSON envelope: HTTP 200
 * outside, the error code inside, and nothing of the request echoed. Each case plants MARK in its
 * URL, header or body and searches the answer for it. Cases that inject can carry use it; the
 * others go through raw, which needs t built first because it makes that app listen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { makeApp, type TestApp } from './helpers';

let t: TestApp;
afterEach(async () => t?.app.close());

const MARK = 'qq7zx';

/** Sends raw bytes over a socket: clients and inject() would refuse or repair these requests. */
async function raw(request: string): Promise<{ status: string; body: string }> {
  // Port 0 lets the system pick a free port, which is then read back from the server's address.
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  const port = (t.app.server.address() as AddressInfo).port;
  const text = await new Promise<string>((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    let got = '';
    socket.on('data', (chunk: Buffer) => { got += chunk.toString(); });
    // The answer counts as complete only when the connection closes, so a server that kept it open
    // would leave the test waiting until it times out.
    socket.on('close', () => resolve(got));
    socket.on('error', reject);
  });
  // The first blank line parts headers from body. The defaults turn an empty or cut answer into
  // empty strings, so the assertions fail instead of the split.
  const [head = '', body = ''] = text.split('\r\n\r\n');
  return { status: head.split('\r\n')[0] ?? '', body };
}

describe('errors met before any route answer in the envelope without the path', () => {
  it.each([
    ['malformed %-encoding', `/login${MARK}%zz`, 400],
    ['a cut %-sequence in a picture path', `/img/${MARK}%E0%A4%A`, 400],
    ['a path segment above the parameter limit', `/user/swiths/${MARK}${'9'.repeat(300)}`, 414],
  ])('%s', async (_name, url, code) => {
    t = await makeApp();
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: false, code, message: expect.any(String), data: null });
    expect(res.body).not.toContain(MARK);
  });

  // 20,000 characters exceed Node's default header limit of 16 KiB, so the HTTP parser gives up
  // before routing starts.
  it.each([
    ['a URL above the header size limit', `GET /user/${MARK}${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 414],
    ['headers above the size limit', `GET /login HTTP/1.1\r\nHost: x\r\nX-${MARK}: ${'b'.repeat(20_000)}\r\n\r\n`, 414],
    ['a request that is no HTTP', `${MARK} nonsense\r\n\r\n`, 400],
  ])('%s', async (_name, request, code) => {
    t = await makeApp();
    const res = await raw(request);
    expect(res.status).toBe('HTTP/1.1 200 OK');
    expect(JSON.parse(res.body)).toEqual({ success: false, code, message: expect.any(String), data: null });
    expect(res.body).not.toContain(MARK);
  });

  it.each([
    ['malformed JSON', 'application/json', `{"userName":"${MARK}`],
    ['a body type nobody reads', 'application/x-unknown', MARK],
  ])('refuses %s in the envelope', async (_name, type, payload) => {
    t = await makeApp();
    const res = await t.app.inject({ method: 'POST', url: '/login', headers: { 'content-type': type }, payload });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: false, code: 400, data: null });
    expect(res.body).not.toContain(MARK);
  });
});

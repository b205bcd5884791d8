/*
 * Runs the SMS sending against a real HTTP server on the local machine and checks what is posted,
 * what the caller is told and what ends up in the log. The server records each message before it
 * answers, so a test can inspect the messages as soon as its own request has returned. The last
 * tests check how the gateway setting is read and which values are rejected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadSettings } from '../../server/config';
import { call, dev, makeApp, type TestApp } from './helpers';

let t: TestApp;
let gateway: Server | undefined;
// The app goes first, so that it no longer holds a connection when the server closes; `close`
// calls back only after its connections have ended. Without a server the promise resolves at once.
afterEach(async () => {
  await t?.app.close();
  await new Promise((resolve) => (gateway ? gateway.close(resolve) : resolve(null)));
  gateway = undefined;
});

const NEW = '13912345678';

type Received = { method?: string; type?: string; body: unknown };

/** A stand-in SMS provider answering every message with `status`. */
async function provider(status: number): Promise<{ url: string; received: Received[] }> {
  const received: Received[] = [];
  gateway = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => { body += chunk.toString(); });
    req.on('end', () => {
      received.push({ method: req.method, type: req.headers['content-type'], body: JSON.parse(body) });
      res.writeHead(status).end();
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens. The
  // key in the query gives the log checks a value to search for.
  await new Promise<void>((resolve) => gateway!.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(gateway.address() as AddressInfo).port}/send?key=k-secret`, received };
}

function logged(): { lines: string[]; logger: Record<string, unknown> } {
  const lines: string[] = [];
  // Debug level with a stream into an array, so the searches for codes and keys also cover
  // detailed log lines.
  return { lines, logger: { level: 'debug', stream: { write: (line: string) => lines.push(line) } } };
}

describe('SMS gateway setting', () => {
  it('posts { mobile, text } to an HTTP gateway; the code in the text registers, and reaches no log', async () => {
    const { url, received } = await provider(200);
    const log = logged();
    t = await makeApp({ smsGateway: url, logRequests: true, logger: log.logger });
    expect(await call(t.app, 'POST', '/sms', { mobile: NEW, type: 1 })).toMatchObject({ success: true });
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ method: 'POST', type: 'application/json', body: { mobile: NEW, text: expect.any(String) } });
    // Takes the first six digits in a row from the text; a text without them makes the test fail
    // here.
    const code = /\d{6}/.exec((received[0]!.body as { text: string }).text)![0];
    // With a gateway set, the console's outbox stays empty, so the code is available from the
    // message alone.
    expect((await dev(t.app, 'GET', `/dev/api/sms?mobile=${NEW}`)).data).toEqual([]);
    const registered = await call(t.app, 'POST', '/regist', { userName: NEW, smsAuthCode: code, pwd: 'abc12345', cid: '' });
    expect(registered.success).toBe(true);
    // Checked after the registration, whose request also carries the code.
    expect(log.lines.join('')).not.toContain(code);
    expect(log.lines.join('')).not.toContain('k-secret');
  });

  it.each([500, 403])('answers code 2 when the gateway answers %s, and lets the merchant ask again at once', async (status) => {
    const { url, received } = await provider(status);
    const log = logged();
    t = await makeApp({ smsGateway: url, logRequests: true, logger: log.logger });
    expect(await call(t.app, 'POST', '/sms', { mobile: NEW, type: 1 })).toMatchObject({ success: false, code: 2 });
    // The clock has not moved. After a successful send this second request would be refused with
    // code 5 for 60 seconds; code 2 and two received messages show that a failed send starts no
    // wait.
    expect(await call(t.app, 'POST', '/sms', { mobile: NEW, type: 1 })).toMatchObject({ success: false, code: 2 });
    expect(received).toHaveLength(2);
    for (const r of received) expect(log.lines.join('')).not.toContain(/\d{6}/.exec((r.body as { text: string }).text)![0]);
    expect(log.lines.join('')).not.toContain('k-secret');
  });

  it('answers code 2 when the gateway cannot be reached', async () => {
    // Relies on nothing listening on this local port, so that the connection itself fails.
    t = await makeApp({ smsGateway: 'http://127.0.0.1:9/send' });
    expect(await call(t.app, 'POST', '/sms', { mobile: NEW, type: 1 })).toMatchObject({ success: false, code: 2 });
  });

  // A missing setting means the console; a web address is kept exactly as written.
  it.each([
    [undefined, 'console'],
    ['console', 'console'],
    ['https://sms.example.com/send', 'https://sms.example.com/send'],
  ])('SMS_GATEWAY=%s is read as %s', (value, expected) => {
    expect(loadSettings({ SMS_GATEWAY: value }).smsGateway).toBe(expected);
  });

  // Another scheme, or none at all, makes loading throw, and the error names the setting.
  it.each(['ftp://sms.example.com', 'sms.example.com', 'file:///etc/passwd'])('SMS_GATEWAY=%s refuses to start', (value) => {
    expect(() => loadSettings({ SMS_GATEWAY: value })).toThrow(/SMS_GATEWAY/);
  });
});

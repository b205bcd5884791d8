/*
 * Sends requests to the whole service through app.inject, without opening a port, and checks what
 * comes back. Most tests look at the envelope: a refusal carries its code in the body while the
 * HTTP status stays 200. The others cover the built client served from the same origin, the
 * development console, the request log and the settings read from the environment. Each test that
 * needs an app builds it with makeApp, keeps it in the shared `t`, and leaves the closing to
 * afterEach.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadSettings } from '../../server/config';
import { call, makeApp, type TestApp } from './helpers';

/**
 * Holds one app at a time, and afterEach closes only that one, so a test that builds a second must
 * close the first itself.
 */
let t: TestApp;
afterEach(async () => t?.app.close());

/**
 * Accepts any numeric code and any message; a test that cares about the code spreads this and
 * overrides it.
 */
const refused = { success: false, code: expect.any(Number), message: expect.any(String), data: null };

describe('envelopes of the service', () => {
  it.each([
    ['GET', '/no/such/path'],
    ['POST', '/user/sm_setting/nothing'],
    ['GET', '//no/such'],
  ])('answers %s %s with a refused envelope and status 200', async (method, url) => {
    t = await makeApp();
    const res = await t.app.inject({ method: method as 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ...refused, code: 404 });
  });

  it('does not answer an unknown path with -1, which would end the session', async () => {
    t = await makeApp();
    // Sent with a token and secret that no login gave, to show that an unknown path is answered as
    // such before the session matters.
    const res = await t.app.inject({ method: 'GET', url: '/user/unknown', headers: { token: 'x', secret: 'y' } });
    expect(res.json().code).toBe(404);
  });

  it('joins base URL and path without normalising: //login and ///user/sm_setting/ work', async () => {
    t = await makeApp();
    // The doubled slash is what a base URL ending in a slash and a path beginning with one give
    // when simply joined.
    const answer = await call(t.app, 'POST', '//login', { userName: '13800138000', pwd: 'demo123456', cid: '' });
    expect(answer.success).toBe(true);
    const s = answer.data as { token: string; secret: string };
    // Reuses the token and secret from the login above, so the three slashes are tried on a path
    // that needs a session.
    const profile = await call(t.app, 'GET', '///user/sm_setting/', {}, { token: s.token, secret: s.secret });
    expect(profile.success).toBe(true);
  });

  it.each([
    ['malformed JSON', 'application/json', '{"userName":'],
    ['a repeated parameter', 'application/x-www-form-urlencoded', 'userName=1&userName=2&pwd=x'],
    ['an unsupported body type', 'text/xml', '<a/>'],
  ])('refuses %s without details', async (_name, type, payload) => {
    t = await makeApp();
    const res = await t.app.inject({ method: 'POST', url: '/login', headers: { 'content-type': type }, payload });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(refused);
    // FST_ begins the error codes of Fastify, so neither those nor a stack trace may reach the
    // client.
    expect(res.body).not.toMatch(/stack|Error|FST_/);
  });

  it('refuses a parameter given both in the query and in the body, whichever value each holds', async () => {
    t = await makeApp();
    const post = (url: string, payload: string) => t.app.inject({
      method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload,
    });
    // The first value differs from the one in the body and the second equals it. Both are refused,
    // so the name given twice is what counts, not a conflict of values.
    for (const query of ['pwd=wrong1234', 'pwd=demo123456']) {
      expect((await post(`/login?${query}`, 'userName=13800138000&pwd=demo123456&cid=')).json()).toEqual(refused);
    }
    // Different parameters may still be split between query and body; the two are read together.
    expect((await post('/login?userName=13800138000', 'pwd=demo123456&cid=')).json()).toMatchObject({ success: true });
  });

  it('refuses a body above the size limit', async () => {
    t = await makeApp();
    // The value alone is 300 * 1024 = 307200 bytes, and the refusal puts 413 in the envelope.
    const res = await t.app.inject({
      method: 'POST', url: '/login', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `userName=${'1'.repeat(300 * 1024)}`,
    });
    expect(res.json()).toEqual({ ...refused, code: 413 });
  });

  it('reads POST parameters from a JSON body as well as a form', async () => {
    t = await makeApp();
    // inject sends an object payload as JSON. The cid that the form logins carry is left out here,
    // and the login still succeeds.
    const json = await t.app.inject({ method: 'POST', url: '/login', payload: { userName: '13800138000', pwd: 'demo123456' } });
    expect(json.json().success).toBe(true);
  });
});

describe('the built client on the same origin', () => {
  it('serves index.html at / and files beside it, and keeps API paths', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'client-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>client</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    try {
      t = await makeApp({ clientDir: dir });
      const index = await t.app.inject({ method: 'GET', url: '/' });
      expect(index.statusCode).toBe(200);
      expect(index.body).toContain('<title>client</title>');
      expect((await t.app.inject({ method: 'GET', url: '/app.js' })).body).toBe('console.log(1)');
      // A missing file gets the refused envelope, not index.html as a fallback.
      expect((await t.app.inject({ method: 'GET', url: '/missing.js' })).json().code).toBe(404);
      // An API path still reaches its handler with the client served beside it: without a session
      // it answers -1, not 404.
      expect((await call(t.app, 'GET', '/user/sm_setting/needUpdate')).code).toBe(-1);
    } finally {
      // Runs even when an expectation fails, so no temporary directory is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('development console', () => {
  it('serves the page and its API only while DEV_CONSOLE is on', async () => {
    t = await makeApp();
    const page = await t.app.inject({ method: 'GET', url: '/dev/' });
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain('开发控制台');
    expect((await t.app.inject({ method: 'GET', url: '/dev/sections/index.js' })).statusCode).toBe(200);
    expect((await t.app.inject({ method: 'GET', url: '/dev' })).headers.location).toBe('/dev/');
    // Closed by hand because `t` is about to be overwritten and afterEach would no longer reach
    // this app.
    await t.app.close();

    t = await makeApp({ devConsole: false });
    expect((await t.app.inject({ method: 'GET', url: '/dev/' })).json().code).toBe(404);
    expect((await t.app.inject({ method: 'GET', url: '/dev/api/sms?mobile=13800138000' })).json().code).toBe(404);
  });

  it('tells the page the demo merchant\'s number, as set', async () => {
    t = await makeApp({ demoMobile: '13700137001' });
    expect((await t.app.inject({ method: 'GET', url: '/dev/api/demo' })).json()).toMatchObject({ success: true, data: { mobile: '13700137001' } });
  });
});

describe('request log', () => {
  const logged = () => {
    // Log lines are collected here instead of being printed. The level is info in both cases, so a
    // count of zero comes from logRequests being off and not from a stricter level.
    const lines: string[] = [];
    return { lines, logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } } };
  };

  it.each([
    ['off unless asked for', {}, 0],
    ['one line as a request comes and one as it is answered when asked for', { logRequests: true }, 2],
  ])('is %s', async (_name, options, lines) => {
    const log = logged();
    t = await makeApp({ ...options, logger: log.logger });
    await t.app.inject({ method: 'GET', url: '/user/sm_setting/?cid=abc' });
    // Picks out the two messages Fastify writes for a request, so other lines do not affect the
    // count.
    const requestLines = log.lines.filter((l) => /incoming request|request completed/.test(l));
    expect(requestLines).toHaveLength(lines);
    // Searches the whole log, not just the request lines: the query of the address above must not
    // show up anywhere, even with logging on.
    expect(log.lines.join('')).not.toContain('cid=abc');
  });

  it.each([
    [{}, { logRequests: false, logLevel: 'warn' }],
    [{ LOG_REQUESTS: '1' }, { logRequests: true, logLevel: 'info' }],
    [{ LOG_REQUESTS: 'on', LOG_LEVEL: 'debug' }, { logRequests: true, logLevel: 'debug' }],
    [{ LOG_LEVEL: 'INFO' }, { logRequests: false, logLevel: 'info' }],
  ])('settings %j give %j', (env, expected) => {
    // The level follows LOG_REQUESTS when LOG_LEVEL is not set, warn without request logging and
    // info with it. A level that is given wins and may be in capitals: on with debug gives debug,
    // and INFO alone gives info with requests still off.
    expect(loadSettings(env)).toMatchObject(expected);
  });

  it('refuses an unknown log level', () => {
    // Wrapped in a function so that toThrow can catch the error, whose message has to name the
    // variable at fault.
    expect(() => loadSettings({ LOG_LEVEL: 'loud' })).toThrow(/LOG_LEVEL/);
  });
});

/*
 * Checks the response headers of an app built anew for each test and called in-process through
 * `inject`: the content security policy, the caching rules and the exact header lines in order. A
 * temporary client directory with one page and one script is written before the tests and removed
 * after them, so the static routes have known files to serve. The exact comparison works on text:
 * a response is reduced to lines in which changing values are replaced by marks, and the recorded
 * tables hold the same marks. Tests that need a picture must build the app first, because the
 * upload goes through the shared `t`.
 */
import { afterEach, beforeAll, afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { login, makeApp, multipart, PNG_1PX, type TestApp } from './helpers';

/**
 * Set by each test and closed after it; the optional call covers a first test whose app was never
 * built.
 */
let t: TestApp;
let clientDir: string;
afterEach(async () => t?.app.close());
beforeAll(() => {
  clientDir = mkdtempSync(join(tmpdir(), 'client-'));
  writeFileSync(join(clientDir, 'index.html'), '<!doctype html><script type="module" src="/app.js"></script>');
  writeFileSync(join(clientDir, 'app.js'), 'console.log(1)');
});
afterAll(() => rmSync(clientDir, { recursive: true, force: true }));

/** The directives of a Content-Security-Policy header, by name. */
function policy(header: unknown): Record<string, string[]> {
  // Fails here with a clear type mismatch when the header is missing, before the cast below would
  // hide it.
  expect(typeof header).toBe('string');
  // "img-src 'self' data:" becomes the key img-src with ["'self'", "data:"]. A trailing semicolon
  // leaves an empty name, which the filter drops. A directive without values gets an empty array,
  // and if a name occurs twice the later one wins.
  return Object.fromEntries((header as string).split(';').map((d) => d.trim().split(/\s+/)).filter((d) => d[0])
    .map(([name, ...values]) => [name!, values]));
}

/**
 * Header lines as sent; values that change from run to run (times, file stamps) only named, and
 * a length that matches the body as "body" (other work changes the texts, not the headers).
 */
function headerLines(res: { headers: Record<string, unknown>; rawPayload: Buffer }): string[] {
  // Keeps the order in which the response lists its headers, since the comparison is made on the
  // order too.
  return Object.entries(res.headers).map(([name, value]) => {
    if (VOLATILE.has(name)) return `${name}: *`;
    // The body length is counted in bytes. On a mismatch the real number stays in the line, so the
    // comparison with "body" fails and shows it.
    if (name === 'content-length' && Number(value) === res.rawPayload.length) return `${name}: body`;
    return `${name}: ${String(value)}`;
  });
}
/**
 * May stand below the function that uses it, because that function first runs inside a test, when
 * the whole module has been evaluated.
 */
const VOLATILE = new Set(['date', 'last-modified', 'etag']);

// Recorded from the service as it answered before helmet became a direct dependency.
const POLICY = "default-src 'self';script-src 'self';script-src-attr 'none';style-src 'self' 'unsafe-inline';img-src 'self' data: blob:;"
  + "font-src 'self' data:;connect-src 'self';worker-src 'self';manifest-src 'self';object-src 'none';base-uri 'self';form-action 'self';frame-ancestors 'none'";
/**
 * The resource policy is the one line that differs between pictures and the other answers. The
 * lines stand in the order they are sent, so a new header has to be inserted at its place.
 */
const securityLines = (resourcePolicy: string) => [
  `content-security-policy: ${POLICY}`, 'cross-origin-opener-policy: same-origin', `cross-origin-resource-policy: ${resourcePolicy}`,
  'origin-agent-cluster: ?1', 'referrer-policy: no-referrer', 'x-content-type-options: nosniff', 'x-dns-prefetch-control: off',
  'x-download-options: noopen', 'x-frame-options: DENY', 'x-permitted-cross-domain-policies: none', 'x-xss-protection: 0',
];
const SECURITY = securityLines('same-origin');
// pictures are shown by other origins' pages too
const PICTURE_SECURITY = securityLines('cross-origin');
/**
 * The marks must be spelled as `headerLines` writes them: "name: *" for changing values and
 * "content-length: body" for a matching length.
 */
const STATIC = ['accept-ranges: bytes', 'last-modified: *', 'etag: *'];
const JSON_ANSWER = ['content-type: application/json; charset=utf-8', 'cache-control: no-store'];
const END = ['date: *', 'connection: keep-alive'];
/**
 * Method, path and the lines that follow the security block. Order counts: the client files send
 * cache-control after content-length, while /dev/ sends it before last-modified. The login row
 * expects 98 of 100 requests left, which depends on the requests made earlier on the same app, so
 * another login before it would change the number.
 */
const ANSWERS: ['GET' | 'POST', string, string[]][] = [
  ['GET', '/', [...STATIC, 'content-type: text/html; charset=utf-8', 'content-length: body', 'cache-control: no-cache', 'vary: accept-encoding', ...END]],
  ['GET', '/app.js', [...STATIC, 'content-type: application/javascript; charset=utf-8', 'content-length: body', 'cache-control: public, max-age=86400',
    'vary: accept-encoding', ...END]],
  ['GET', '/dev/', ['accept-ranges: bytes', 'cache-control: public, max-age=0', 'last-modified: *', 'etag: *', 'content-type: text/html; charset=utf-8',
    'content-length: body', ...END]],
  ['GET', '/img/<picture>', ['content-type: image/png', 'content-length: body', 'cache-control: public, max-age=31536000, immutable', ...END]],
  ['GET', '/user/sm_setting/needUpdate', [...JSON_ANSWER, 'content-length: body', ...END]],
  ['POST', '/login', ['x-ratelimit-limit: 100', 'x-ratelimit-remaining: 98', 'x-ratelimit-reset: 60', ...JSON_ANSWER, 'content-length: body', ...END]],
  ['GET', '/no/such/path', [...JSON_ANSWER, 'content-length: body', ...END]],
];

/**
 * Logs in and uploads a one-pixel picture on the current app, then returns the stored path from
 * the answer's `message`. Every call logs in again, which uses up login allowance.
 */
async function uploaded(): Promise<string> {
  const s = await login(t.app);
  const m = multipart(PNG_1PX);
  return (await t.app.inject({ method: 'POST', url: '/img/upload', payload: m.payload, headers: { ...m.headers, ...s } })).json().message;
}

describe('security headers', () => {
  // The addresses are functions so that the picture is uploaded when the test runs, after its app
  // exists; a plain value would be needed while the table is built.
  it.each([
    ['the client page', async () => '/'],
    ['a client script', async () => '/app.js'],
    ['the development console', async () => '/dev/'],
    ['a picture', async () => `/img/${await uploaded()}`],
    ['a service answer', async () => '/user/sm_setting/needUpdate'],
    ['the profile answer', async () => '/user/sm_setting/'],
  ])('%s allows only our own script files and no framing', async (_name, url) => {
    t = await makeApp({ clientDir });
    const res = await t.app.inject({ method: 'GET', url: await url() });
    const csp = policy(res.headers['content-security-policy']);
    // Exact comparison: one more source in the list, such as an inline allowance, fails the test.
    expect(csp['script-src']).toEqual(["'self'"]);
    expect(csp['default-src']).toEqual(["'self'"]);
    expect(csp['connect-src']).toEqual(["'self'"]);
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
    expect(csp['worker-src']).toEqual(["'self'"]);
    expect(csp['manifest-src']).toEqual(["'self'"]);
    // Only a minimum is asked of pictures, so further image sources would pass here; the recorded
    // policy string still pins the full list.
    expect(csp['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['x-frame-options']).toBe('DENY');
  });

  // Covers successes and refusals alike. No session headers are sent, which is what makes the
  // second row a refusal.
  it.each([
    ['a login answer', 'POST', '/login'],
    ['a session refusal', 'GET', '/user/sm_setting/'],
    ['an unknown path', 'GET', '/no/such/path'],
    ['a missing picture', 'GET', '/img/sphotos/0123456789abcdef0123456789abcdef.png'],
    ['a console answer', 'GET', '/dev/api/sms?mobile=13800138000'],
  ])('%s is never stored by a cache', async (_name, method, url) => {
    t = await makeApp({ clientDir });
    // The cast only satisfies the type checker, as the table's methods are plain strings; the POST
    // row is still sent as POST.
    const res = await t.app.inject({ method: method as 'GET', url });
    expect(res.headers['content-type']).toMatch(/application\/json/);
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('answers carry exactly the recorded header set, in order', async () => {
    t = await makeApp({ clientDir });
    const picture = await uploaded();
    for (const [method, url, own] of ANSWERS) {
      const res = await t.app.inject({ method, url: url.replace('<picture>', picture) });
      // `url` still holds the placeholder here, since `replace` returned a new string, so
      // comparing with '/img/<picture>' picks the cross-origin block. The second argument of
      // `expect` names the request that failed.
      expect(headerLines(res), `${method} ${url}`).toEqual([...(url === '/img/<picture>' ? PICTURE_SECURITY : SECURITY), ...own]);
    }
  });

  it('lets static files and pictures keep their own caching', async () => {
    t = await makeApp({ clientDir });
    const picture = await t.app.inject({ method: 'GET', url: `/img/${await uploaded()}` });
    // The service's no-store default must not overwrite what the picture route sets.
    expect(picture.headers['cache-control']).toMatch(/max-age=\d+/);
    const script = await t.app.inject({ method: 'GET', url: '/app.js' });
    expect(script.headers['cache-control']).not.toBe('no-store');
  });
});

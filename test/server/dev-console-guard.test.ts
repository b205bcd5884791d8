/*
 * Checks the barriers that keep the development console local: the HOST setting, the Host header
 * of a request, and the content type of a post. The settings are tested by calling loadSettings
 * directly and once by starting the real server process. The request rules are tested by injecting
 * requests into an app, without opening a port.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { loadSettings } from '../../server/config';
import { DEMO_MOBILE, makeApp, type TestApp } from './helpers';

let t: TestApp;
afterEach(async () => t?.app.close());

describe('the development console stays on this machine', () => {
  it.each(['0.0.0.0', '::', '192.168.1.20', 'example.com'])('refuses HOST=%s while DEV_CONSOLE=1, naming both settings', (host) => {
    // In the pattern, the dot does not cross a line break but [\s\S] does. HOST and DEV_CONSOLE=1
    // must therefore share a line, while DEV_CONSOLE=0 may follow on a later one.
    expect(() => loadSettings({ HOST: host, DEV_CONSOLE: '1' })).toThrow(/HOST=.*DEV_CONSOLE=1[\s\S]*DEV_CONSOLE=0/);
    // Leaving DEV_CONSOLE out is refused too, because the console is on by default.
    expect(() => loadSettings({ HOST: host })).toThrow(/DEV_CONSOLE/);
    expect(loadSettings({ HOST: host, DEV_CONSOLE: '0' })).toMatchObject({ host, devConsole: false });
  });

  it.each(['127.0.0.1', '127.0.0.5', 'localhost', '::1'])('starts with HOST=%s and the console on', (host) => {
    expect(loadSettings({ HOST: host })).toMatchObject({ host, devConsole: true });
  });

  it('the service exits at start with the reason instead of listening', async () => {
    // The promise resolves even when the process fails, so the exit code can be checked. A child
    // ended by the time-out has a null exit code and fails the check for 1; its 15 seconds run out
    // before the test's own 20.
    const result = await new Promise<{ code: number | null; stderr: string }>((resolve) => {
      // one process (no tsx wrapper), so the time-out can end it if it did listen
      const child = execFile(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: { ...process.env, HOST: '0.0.0.0', DEV_CONSOLE: '1', PORT: '5399', DB_FILE: ':memory:' }, timeout: 15_000,
      }, (_err, _stdout, stderr) => resolve({ code: child.exitCode, stderr }));
    });
    expect(result.code).toBe(1);
    expect(result.stderr).toMatch(/HOST=0\.0\.0\.0.*DEV_CONSOLE=1/);
  }, 20_000);

  it.each([
    ['another site', 'evil.example'],
    ['another site on our port', 'evil.example:8080'],
    ['a LAN address', '192.168.1.20:8080'],
  ])('refuses a request with the Host of %s, page and API alike', async (_name, host) => {
    t = await makeApp();
    for (const url of [`/dev/api/sms?mobile=${DEMO_MOBILE}`, '/dev/']) {
      const res = await t.app.inject({ method: 'GET', url, headers: { host } });
      expect(res.json(), url).toMatchObject({ success: false, code: 403, data: null });
    }
  });

  it.each(['127.0.0.1:5302', 'localhost:8080', 'localhost', '[::1]:8080'])('answers a request with Host %s', async (host) => {
    t = await makeApp();
    const res = await t.app.inject({ method: 'GET', url: `/dev/api/sms?mobile=${DEMO_MOBILE}`, headers: { host } });
    expect(res.json()).toMatchObject({ success: true });
  });

  // A browser page can post these three types to another site without a preflight request. The
  // plain text case carries valid JSON, so it is the declared type that is refused and not the
  // body.
  it.each([
    ['a form post', 'application/x-www-form-urlencoded', `mobile=${DEMO_MOBILE}`],
    ['a multipart form', 'multipart/form-data; boundary=x', `--x\r\nContent-Disposition: form-data; name="mobile"\r\n\r\n${DEMO_MOBILE}\r\n--x--\r\n`],
    ['plain text', 'text/plain', JSON.stringify({ mobile: DEMO_MOBILE })],
  ])('refuses %s to the console API and books nothing', async (_name, type, payload) => {
    t = await makeApp();
    const bookings = () => (t.app.db.prepare('SELECT COUNT(*) AS n FROM bookings').get() as { n: number }).n;
    const before = bookings();
    const res = await t.app.inject({ method: 'POST', url: '/dev/api/book', headers: { 'content-type': type }, payload });
    expect(res.json()).toMatchObject({ success: false, code: 415 });
    expect(bookings()).toBe(before);
    // The counter-check: inject sends an object as JSON, and the same merchant number then does
    // make a booking, so the 415 was not caused by the data.
    const json = await t.app.inject({ method: 'POST', url: '/dev/api/book', payload: { mobile: DEMO_MOBILE } });
    expect(json.json(), json.body).toMatchObject({ success: true });
    expect(bookings()).toBe(before + 1);
  });
});

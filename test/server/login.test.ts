/*
 * Checks what POST /login answers and what it leaves in the database: the session, the push cid
 * and the demo merchant's password hash. Requests go through the call and login helpers, while
 * stored values are read straight from the app's database, since the answers do not show them.
 * Each test starts from a new in-memory app held in t, which afterEach closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hashPassword } from '../../server/domain/common/passwords';
import { call, DEMO_MOBILE, DEMO_PASSWORD, login, makeApp, type TestApp } from './helpers';

let t: TestApp;
afterEach(async () => t?.app.close());

describe('POST /login', () => {
  it('answers a token and a secret of 32 random bytes each, different on every login', async () => {
    t = await makeApp();
    const a = await call(t.app, 'POST', '/login', { userName: DEMO_MOBILE, pwd: DEMO_PASSWORD, cid: '' });
    const b = await call(t.app, 'POST', '/login', { userName: DEMO_MOBILE, pwd: DEMO_PASSWORD, cid: '' });
    expect(a.success).toBe(true);
    // Decoding first makes the check count random bytes rather than characters; 32 bytes take 43
    // characters in base64url.
    for (const v of [a.data.token, a.data.secret]) expect(Buffer.from(v, 'base64url')).toHaveLength(32);
    // One repeated value among the two tokens and two secrets would shrink the set to three.
    expect(new Set([a.data.token, a.data.secret, b.data.token, b.data.secret]).size).toBe(4);
  });

  it('keeps only hashes of the session in the database', async () => {
    t = await makeApp();
    const s = await login(t.app);
    // Whole rows are searched, so a raw token or secret would be found in whichever column it was
    // kept.
    const dump = JSON.stringify(t.app.db.prepare('SELECT * FROM sessions').all());
    expect(dump).not.toContain(s.token);
    expect(dump).not.toContain(s.secret);
  });

  // Missing, empty and blank input share code 2, apart from the code 3 of a failed check.
  it.each([
    ['empty user name', { userName: '', pwd: DEMO_PASSWORD }],
    ['empty password', { userName: DEMO_MOBILE, pwd: '' }],
    ['blank password', { userName: DEMO_MOBILE, pwd: '   ' }],
    ['no parameters', {}],
  ])('answers code 2 for %s', async (_name, params) => {
    t = await makeApp();
    expect(await call(t.app, 'POST', '/login', params)).toMatchObject({ success: false, code: 2, data: null });
  });

  // A wrong password and an unknown number get the same code and message, so the answer does not
  // tell whether a number is registered.
  it.each([
    ['a wrong password', { userName: DEMO_MOBILE, pwd: 'demo1234567' }],
    ['an unknown number', { userName: '13911112222', pwd: DEMO_PASSWORD }],
    ['an over-long password', { userName: DEMO_MOBILE, pwd: 'x'.repeat(65) }],
  ])('answers code 3 with a message for %s', async (_name, params) => {
    t = await makeApp();
    const answer = await call(t.app, 'POST', '/login', params);
    expect(answer).toMatchObject({ success: false, code: 3, message: '帐号或密码错误', data: null });
  });

  it('stores the cid of the latest login, none when it sends an empty one', async () => {
    t = await makeApp();
    await login(t.app, DEMO_MOBILE, DEMO_PASSWORD, 'device-cid-0001');
    // A function rather than a value, so that each expectation reads the row as the latest login
    // left it.
    const cid = () => (t.app.db.prepare('SELECT push_cid FROM merchants WHERE mobile = ?').get(DEMO_MOBILE) as { push_cid: string | null }).push_cid;
    expect(cid()).toBe('device-cid-0001');
    await login(t.app, DEMO_MOBILE, DEMO_PASSWORD, '');
    // An empty cid clears the stored one to NULL instead of leaving the earlier device in place.
    expect(cid()).toBeNull();
  });

  it('refuses a malformed cid', async () => {
    t = await makeApp();
    const answer = await call(t.app, 'POST', '/login', { userName: DEMO_MOBILE, pwd: DEMO_PASSWORD, cid: 'a b<script>' });
    // The 400 is the envelope's code; call would have thrown on an HTTP status other than 200.
    expect(answer).toMatchObject({ success: false, code: 400 });
  });
});

describe('the demo merchant of a new database', () => {
  it.each([
    ['made during the seed', undefined],
    ['started by the caller before the service loaded', 'given'],
  ])('logs in with the demo password, its hash %s', async (_name, given) => {
    // The result is passed on without being awaited here, with the same cost as the helpers'
    // scryptN.
    t = await makeApp(given ? { demoPasswordHash: hashPassword(DEMO_PASSWORD, 2 ** 10) } : {});
    const stored = t.app.db.prepare('SELECT password_hash FROM merchants WHERE mobile = ?').get(DEMO_MOBILE) as { password_hash: string };
    expect(stored.password_hash).toMatch(/^scrypt\$/);
    expect(await call(t.app, 'POST', '/login', { userName: DEMO_MOBILE, pwd: DEMO_PASSWORD, cid: '' })).toMatchObject({ success: true });
    // The refusal shows that the stored hash is really compared and does not let any password in.
    expect(await call(t.app, 'POST', '/login', { userName: DEMO_MOBILE, pwd: 'wrong1234', cid: '' })).toMatchObject({ success: false, code: 3 });
  });
});

/*
 * Tests the merchant profile and the requests that change it: texts and picture, switches and
 * minute values, and the two counts. start() sets the shared app t and session s, which profile()
 * and post() use; a test then sends a change and reads the profile again to see what was stored.
 * Refused changes are followed by the same reading, which must show the old value. The last block
 * checks that the paths demand a session.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { call, login, makeApp, multipart, PNG_1PX, registerMerchant, type SessionHeaders, type TestApp } from './helpers';

let t: TestApp;
let s: SessionHeaders;
afterEach(async () => t?.app.close());

/**
 * The full set of member names in the profile, spelled as the service sends them. The keys are
 * compared exactly, so a member added to or dropped from the answer has to be changed here too.
 */
const MEMBERS = [
  'name', 'region', 'address', 'industry', 'telphone', 'landline', 'category', 'authStatus', 'licenseUrl',
  'isShop', 'openSubscribe', 'openSubscribeAudit', 'openLineup', 'countSubscribe', 'countLineup',
  'obligateTime', 'waitTime', 'serviceMode', 'serviceContents', 'businessTimes', 'notice', 'promotion',
  'summary', 'imgPhotoUrl', 'wifiInfo', 'park', 'supply', 'cardNo', 'qrcodeUrl',
];

async function start() {
  t = await makeApp();
  s = await login(t.app);
}
/**
 * Sends a fresh request at each call, so comparing two results compares the stored state before
 * and after.
 */
const profile = async () => (await call(t.app, 'GET', '/user/sm_setting/', {}, { ...s })).data.obj;
const post = (path: string, params: Record<string, string | number>) => call(t.app, 'POST', path, params, { ...s });

describe('GET /user/sm_setting/', () => {
  it('answers obj with every member, count and have', async () => {
    await start();
    const answer = await call(t.app, 'GET', '/user/sm_setting/', {}, { ...s });
    expect(answer.success).toBe(true);
    expect(Object.keys(answer.data).sort()).toEqual(['count', 'have', 'obj']);
    // Both sides are sorted because the order of the members does not matter.
    expect(Object.keys(answer.data.obj).sort()).toEqual([...MEMBERS].sort());
    expect(answer.data).toMatchObject({ count: 0, have: 0 });
    expect(answer.data.obj).toMatchObject({ authStatus: 2, category: 0, isShop: 0, telphone: '13800138000' });
    expect(answer.data.obj.qrcodeUrl).toMatch(/^sphotos\/[0-9a-f]{32}\.png$/);
  });

  it('answers each merchant their own profile, with a change made anywhere at the next read', async () => {
    await start();
    const demo = await profile();
    const other = await registerMerchant(t, '13900001111');
    const theirs = async () => (await call(t.app, 'GET', '/user/sm_setting/', {}, { ...other })).data.obj;
    expect(await theirs()).toMatchObject({ telphone: '13900001111', serviceContents: null });
    // Registering a second merchant must leave the first one's profile as it was.
    expect(await profile()).toEqual(demo);
    await call(t.app, 'POST', '/user/sm_setting/services', { serviceName: JSON.stringify(['包间']), mode: 1 }, { ...other });
    expect(await theirs()).toMatchObject({ serviceContents: [{ content: '包间' }] });
    // a write that no route made, in the service's own database
    t.app.db.prepare("UPDATE merchants SET notice = '今日休息' WHERE mobile = ?").run('13800138000');
    // The change went straight to the database, so an answer kept in memory from the earlier reads
    // would fail here. Nothing but the notice may differ.
    expect(await profile()).toEqual({ ...demo, notice: '今日休息' });
  });
});

describe('POST /user/sm_setting/info', () => {
  it.each(['notice', 'promotion'])('replaces %s with text of up to 500 characters and refuses 501', async (name) => {
    await start();
    // This character takes three bytes in UTF-8, so the 500 of them are 1,500 bytes: the limit
    // counts characters, not bytes.
    const text = '通'.repeat(500);
    expect((await post('/user/sm_setting/info', { [name]: text })).success).toBe(true);
    expect((await profile())[name]).toBe(text);
    expect((await post('/user/sm_setting/info', { [name]: `${text}x` })).success).toBe(false);
    expect((await profile())[name]).toBe(text);
  });

  it.each(['notice', 'promotion'])('clears %s with an empty text and keeps markup as text', async (name) => {
    await start();
    await post('/user/sm_setting/info', { [name]: '<img src=x onerror=alert(1)>' });
    expect((await profile())[name]).toBe('<img src=x onerror=alert(1)>');
    expect((await post('/user/sm_setting/info', { [name]: '' })).success).toBe(true);
    // An empty text is a valid new value and is stored as such, unlike a request without the
    // parameter, which is refused below.
    expect((await profile())[name]).toBe('');
  });

  it('refuses another merchant\'s upload as imgPhotoUrl', async () => {
    await start();
    const own = s;
    const other = await registerMerchant(t, '13900139000');
    // The upload runs under the other merchant's session and answers the stored path in message.
    // The picture therefore exists, and the refusal rests on who uploaded it.
    const up = await t.app.inject({ method: 'POST', url: '/img/upload?folder=sphotos', ...withHeaders(multipart(PNG_1PX), other) });
    const foreign = up.json().message as string;
    s = own;
    const before = (await profile()).imgPhotoUrl;
    expect(await post('/user/sm_setting/info', { imgPhotoUrl: foreign })).toMatchObject({ success: false, code: 400 });
    expect((await profile()).imgPhotoUrl).toBe(before);
  });

  it('replaces imgPhotoUrl with an uploaded picture only', async () => {
    await start();
    const up = await t.app.inject({ method: 'POST', url: '/img/upload?folder=sphotos', ...withSession(multipart(PNG_1PX)) });
    const path = up.json().message as string;
    expect((await post('/user/sm_setting/info', { imgPhotoUrl: path })).success).toBe(true);
    expect((await profile()).imgPhotoUrl).toBe(path);
    // A path that climbs out of the folder, a well-formed path that was not uploaded, and an
    // outside address.
    for (const bad of ['../../etc/passwd', 'sphotos/0123456789abcdef0123456789abcdef.png', 'http://x/y.png']) {
      expect((await post('/user/sm_setting/info', { imgPhotoUrl: bad })).success).toBe(false);
    }
    expect((await profile()).imgPhotoUrl).toBe(path);
  });

  // The request changes one member at a time, so none and two are both refused.
  it.each([
    ['no parameter', {}],
    ['two parameters', { notice: 'a', promotion: 'b' }],
  ])('refuses %s', async (_name, params) => {
    await start();
    expect(await post('/user/sm_setting/info', params)).toMatchObject({ success: false, code: 400 });
  });
});

function withSession(m: ReturnType<typeof multipart>) {
  return withHeaders(m, s);
}

/**
 * Merges both sets of headers: the multipart ones let the server split the body, the session ones
 * identify the merchant. The result is spread into the options of inject.
 */
function withHeaders(m: ReturnType<typeof multipart>, session: SessionHeaders) {
  return { payload: m.payload, headers: { ...m.headers, ...session } };
}

describe('POST /user/sm_setting/info_button', () => {
  it.each(['openSubscribe', 'openSubscribeAudit', 'openLineup'])('flips %s and reports its new value', async (name) => {
    await start();
    expect((await profile())[name]).toBe(0);
    // The value sent is the state the switch is in, not the one wanted: 0 turns a switch from 0 to
    // 1.
    const off = await post('/user/sm_setting/info_button', { [name]: 0 });
    expect(off).toMatchObject({ success: true, data: { [name]: 1 } });
    expect((await profile())[name]).toBe(1);
    // Sending 0 again turns it back from 1 to 0, so the stored value decides the result, not the
    // sent one.
    expect((await post('/user/sm_setting/info_button', { [name]: 0 })).data).toEqual({ [name]: 0 });
    expect((await profile())[name]).toBe(0);
  });

  it('flips only the named switch', async () => {
    await start();
    await post('/user/sm_setting/info_button', { openLineup: 0 });
    expect(await profile()).toMatchObject({ openLineup: 1, openSubscribe: 0, openSubscribeAudit: 0 });
  });

  // The parameter is spelled waiTime while the profile member is waitTime; the minutes are sent as
  // text and come back as numbers.
  it('replaces obligateTime, and waitTime through the parameter waiTime', async () => {
    await start();
    expect((await post('/user/sm_setting/info_button', { obligateTime: '30' })).success).toBe(true);
    expect((await post('/user/sm_setting/info_button', { waiTime: '15' })).success).toBe(true);
    expect(await profile()).toMatchObject({ obligateTime: 30, waitTime: 15 });
  });

  // A correct spelling, waitTime, is refused as well, because the service knows the parameter as
  // waiTime.
  it.each([
    ['waitTime (the wrong spelling)', { waitTime: '15' }],
    ['a minute value not offered', { obligateTime: '7' }],
    ['a minute value that is no number', { waiTime: 'abc' }],
    ['a switch with another value', { openLineup: '1' }],
    ['two parameters', { openLineup: 0, openSubscribe: 0 }],
  ])('refuses %s and changes nothing', async (_name, params) => {
    await start();
    const before = await profile();
    expect((await post('/user/sm_setting/info_button', params)).success).toBe(false);
    expect(await profile()).toEqual(before);
  });
});

describe('POST /user/sm_setting/count_button', () => {
  // The third column is the number stored: a leading plus sign is accepted and dropped, so '+5'
  // becomes 5.
  it.each([
    ['countSubscribe', '1', 1],
    ['countLineup', '25', 25],
    ['countSubscribe', '+5', 5],
  ])('replaces %s with %s', async (name, value, stored) => {
    await start();
    expect(await post('/user/sm_setting/count_button', { [name]: value })).toMatchObject({ success: true, data: { [name]: stored } });
    expect((await profile())[name]).toBe(stored);
  });

  // Zero, a leading zero, a sign below zero, a fraction, empty text, letters, exponent form and a
  // six-digit number are refused, although 1e3 would convert to a number.
  it.each(['0', '05', '-1', '1.5', '', 'abc', '1e3', '100000'])('refuses %j', async (value) => {
    await start();
    const answer = await post('/user/sm_setting/count_button', { countLineup: value });
    expect(answer).toMatchObject({ success: false, code: 400 });
    // The count is null until it is first set, and a refused value must leave it so.
    expect((await profile()).countLineup).toBeNull();
  });
});

describe('session on every profile path', () => {
  it.each([
    ['GET', '/user/sm_setting/'],
    ['GET', '/user/sm_setting/needUpdate'],
    ['POST', '/user/sm_setting/info'],
    ['POST', '/user/sm_setting/info_button'],
    ['POST', '/user/sm_setting/count_button'],
    ['POST', '/user/sm_setting/create'],
    ['POST', '/user/sm_setting/changeStatusAndImage'],
    ['POST', '/user/upphone'],
    ['POST', '/user/send_sms'],
    ['POST', '/img/upload'],
  ])('%s %s answers -1 without a session', async (method, url) => {
    t = await makeApp();
    // The answer must be -1 even where notice is not a parameter the path takes, so the session is
    // judged before the input. The cast is needed because the table's method is typed as a plain
    // string.
    expect((await call(t.app, method as 'GET', url, { notice: 'x' })).code).toBe(-1);
  });
});

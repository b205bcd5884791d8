/*
 * Takes a newly registered merchant through verification: basic information first, then a licence
 * picture, then the reviewer's verdict through the development console. authStatus carries the
 * progress: 0 before submission, 1 while waiting, then 2 when accepted or 3 when refused. start
 * fills the shared app t and session s, which post, profile and upload read, so it has to run
 * first in each test. Refusals are checked twice, by the answer and by reading the state back, to
 * show that nothing changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { call, dev, makeApp, multipart, PNG_1PX, registerMerchant, type SessionHeaders, type TestApp } from './helpers';

let t: TestApp;
let s: SessionHeaders;
afterEach(async () => t?.app.close());

const NEW = '13912345678';
/**
 * A valid set of fields that the tests spread and then change, so a refusal can be traced to the
 * changed field. industry and industryId have to match each other.
 */
const BUSINESS = {
  name: '小王面馆', region: '广东省 深圳市 南山区', address: '广东省深圳市南山区科技园1号', industry: '餐饮',
  telphone: '13912345678', landline: '0755-12345678', category: 0, industryId: 1,
};

async function start() {
  t = await makeApp();
  s = await registerMerchant(t, NEW);
}
/**
 * The session travels as token and secret headers. s is read at call time, so each request uses
 * the session of the current test's start.
 */
const post = (path: string, params: Record<string, string | number>) => call(t.app, 'POST', path, params, { ...s });
const profile = async () => (await call(t.app, 'GET', '/user/sm_setting/', {}, { ...s })).data.obj;

describe('POST /user/sm_setting/create', () => {
  it('stores the basic information, after which needUpdate succeeds', async () => {
    await start();
    // needUpdate fails with code 0 as long as no basic information is stored and succeeds
    // afterwards; later tests use that code as proof that nothing was saved.
    expect(await call(t.app, 'GET', '/user/sm_setting/needUpdate', {}, { ...s })).toMatchObject({ success: false, code: 0 });
    expect((await post('/user/sm_setting/create', BUSINESS)).success).toBe(true);
    expect((await call(t.app, 'GET', '/user/sm_setting/needUpdate', {}, { ...s })).success).toBe(true);
    // industryId is left out of the comparison; the other fields must come back unchanged, and
    // authStatus stays 0 because saving does not submit anything for review.
    const { industryId: _skip, ...shown } = BUSINESS;
    expect(await profile()).toMatchObject({ ...shown, authStatus: 0 });
  });

  it('accepts an individual with an empty landline', async () => {
    await start();
    // Category 1 is an individual, whose name follows other rules: a digit may end it, as here,
    // but not begin it.
    const answer = await post('/user/sm_setting/create', { ...BUSINESS, name: '李师傅2', category: 1, landline: '' });
    expect(answer.success).toBe(true);
    expect(await profile()).toMatchObject({ name: '李师傅2', category: 1, landline: '' });
  });

  // Rows with category 1 are judged by the personal name rules, where even a space at either end
  // is refused rather than trimmed. The rejected mobile has the full eleven digits, so length
  // alone is not enough.
  it.each([
    ['an empty name', { name: ' ' }, '商户名不能为空'],
    ['a business name of 26', { name: '店'.repeat(26) }, '商户名不能超过25个字符'],
    ['a personal name starting with a digit', { name: '2李', category: 1 }, '个人名称格式不正确'],
    ['a personal name with a space', { name: '李 四', category: 1 }, '个人名称格式不正确'],
    ['a personal name ending in a space', { name: '张三 ', category: 1 }, '个人名称格式不正确'],
    ['a personal name beginning with a space', { name: ' 张三', category: 1 }, '个人名称格式不正确'],
    ['no region', { region: '' }, '请选择所在地区'],
    ['no address', { address: '' }, '详细地址不能为空'],
    ['a business address of 101', { address: '路'.repeat(101) }, '详细地址不能超过100个字符'],
    ['an unknown industry', { industry: '挖矿' }, '请选择所属行业'],
    ['an industry id that does not match', { industryId: 2 }, '请选择所属行业'],
    ['an invalid mobile', { telphone: '12345678901' }, '手机号码不正确'],
    ['a landline with a space inside', { landline: '0755 12345678' }, '请输入正确的电话号码'],
    ['a landline of six digits', { landline: '123456' }, '请输入正确的电话号码'],
    ['an unknown category', { category: 2 }, '请选择商家或个人'],
  ])('refuses %s with a message and stores nothing', async (_name, change, message) => {
    await start();
    const answer = await post('/user/sm_setting/create', { ...BUSINESS, ...change } as Record<string, string | number>);
    expect(answer).toMatchObject({ success: false, message });
    expect((await call(t.app, 'GET', '/user/sm_setting/needUpdate', {}, { ...s })).code).toBe(0);
  });

  // Each row gives a longest accepted value and the same value one character longer. For the
  // landline, '(0755)' is 6 characters, so 14 more digits make exactly 20 and 15 make 21.
  it.each([
    ['a personal name', { category: 1, name: '张'.repeat(50) }, { name: '张'.repeat(51) }, '个人名称不能超过50个字符'],
    ['a personal address', { category: 1, name: '张三', address: '路'.repeat(200) }, { address: '路'.repeat(201) }, '详细地址不能超过200个字符'],
    ['a region', { region: '省'.repeat(100) }, { region: '省'.repeat(101) }, '所在地区不能超过100个字符'],
    ['a landline', { landline: `(0755)${'1'.repeat(14)}` }, { landline: `(0755)${'1'.repeat(15)}` }, '座机号码不能超过20个字符'],
  ])('takes %s at its longest and refuses one character more', async (_name, longest, over, message) => {
    await start();
    expect((await post('/user/sm_setting/create', { ...BUSINESS, ...longest })).success).toBe(true);
    // over is spread last so that it replaces only the field at its limit.
    const answer = await post('/user/sm_setting/create', { ...BUSINESS, ...longest, ...over });
    expect(answer).toMatchObject({ success: false, message });
    // The refused second save must leave the values of the first one in place.
    expect(await profile()).toMatchObject(longest);
  });

  it.each(['(010)12345678', '010-12345678', '12345678'])('accepts the landline %s', async (landline) => {
    await start();
    expect((await post('/user/sm_setting/create', { ...BUSINESS, landline })).success).toBe(true);
  });

  it('is refused once the information is under review', async () => {
    await start();
    await post('/user/sm_setting/create', BUSINESS);
    // Submitting the picture moves authStatus to 1, and from then on the basic information is
    // closed to changes.
    await post('/user/sm_setting/changeStatusAndImage', { url: await upload() });
    expect((await post('/user/sm_setting/create', { ...BUSINESS, name: '别的名字' })).success).toBe(false);
    expect((await profile()).name).toBe(BUSINESS.name);
  });
});

/**
 * Sends a one-pixel PNG with the merchant's session and returns the answer's message, which
 * carries the stored path that changeStatusAndImage expects as url.
 */
async function upload(): Promise<string> {
  const m = multipart(PNG_1PX);
  const res = await t.app.inject({ method: 'POST', url: '/img/upload?folder=sphotos', payload: m.payload, headers: { ...m.headers, ...s } });
  return res.json().message;
}

describe('POST /user/sm_setting/changeStatusAndImage', () => {
  it('stores licenseUrl and sets authStatus 1; the reviewer then accepts or refuses', async () => {
    await start();
    const url = await upload();
    expect(await post('/user/sm_setting/changeStatusAndImage', { url })).toMatchObject({ success: true });
    expect(await profile()).toMatchObject({ licenseUrl: url, authStatus: 1 });

    // The reviewer's call carries no merchant session; the merchant is picked by mobile number.
    const refused = await dev(t.app, 'POST', '/dev/api/review', { mobile: NEW, accept: false });
    expect(refused).toMatchObject({ success: true, data: { authStatus: 3 } });
    expect(await profile()).toMatchObject({ authStatus: 3, qrcodeUrl: null });

    // A refusal is not final: submitting another picture puts the merchant back in the queue,
    // which the second verdict needs.
    await post('/user/sm_setting/changeStatusAndImage', { url: await upload() });
    const accepted = await dev(t.app, 'POST', '/dev/api/review', { mobile: NEW, accept: true });
    expect(accepted).toMatchObject({ success: true, data: { authStatus: 2 } });
    const obj = await profile();
    expect(obj.authStatus).toBe(2);
    // qrcodeUrl is relative to /img/, like the paths of uploaded pictures.
    const qr = await t.app.inject({ method: 'GET', url: `/img/${obj.qrcodeUrl}` });
    expect(qr.statusCode).toBe(200);
    expect(qr.headers['content-type']).toBe('image/png');
    // A PNG file starts with a non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(qr.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  // The last row has the shape of a stored path, so a check of the form alone would let it
  // through.
  it.each([
    ['no url', ''],
    ['a path outside the picture folder', '../merchant.db'],
    ['a stored-looking path never uploaded', 'sphotos/0123456789abcdef0123456789abcdef.jpg'],
  ])('refuses %s and keeps the status', async (_name, url) => {
    await start();
    expect((await post('/user/sm_setting/changeStatusAndImage', { url })).success).toBe(false);
    expect((await profile()).authStatus).toBe(0);
  });

  it('makes one QR picture and one push for 20 parallel accepts; the others are refused as judged', async () => {
    await start();
    await post('/user/sm_setting/changeStatusAndImage', { url: await upload() });
    const pictures = () => readdirSync(join(t.uploadDir, 'sphotos')).length;
    // Taken after the licence upload, so that picture is already counted and only the QR picture
    // can add to it.
    const before = pictures();
    const pushes = vi.spyOn(t.app, 'sendPush');
    // All 20 start while authStatus is still 1. Checking the status and changing it in separate
    // steps could let several through, each with its own picture and push.
    const answers = await Promise.all(Array.from({ length: 20 }, () => dev(t.app, 'POST', '/dev/api/review', { mobile: NEW, accept: true })));
    expect(answers.filter((a) => a.success)).toHaveLength(1);
    expect(answers.filter((a) => !a.success).map((a) => a.message)).toEqual(Array(19).fill('该商户没有待审核的认证资料'));
    expect(pictures()).toBe(before + 1);
    expect(pushes).toHaveBeenCalledTimes(1);
    // The profile must point to the picture reported by the one successful accept.
    expect((await profile()).qrcodeUrl).toBe(answers.find((a) => a.success)!.data.qrcodeUrl);
  });

  it('lets the reviewer judge only a submitted verification', async () => {
    await start();
    // This merchant exists but has submitted nothing, while the number in the next call is not
    // registered at all.
    expect((await dev(t.app, 'POST', '/dev/api/review', { mobile: NEW, accept: true })).success).toBe(false);
    expect((await dev(t.app, 'POST', '/dev/api/review', { mobile: '13000000000', accept: true })).success).toBe(false);
    await post('/user/sm_setting/changeStatusAndImage', { url: await upload() });
    // accept has to be a real boolean; a truthy string is refused, and the submission stays
    // pending with status 1.
    expect((await dev(t.app, 'POST', '/dev/api/review', { mobile: NEW, accept: 'yes' })).success).toBe(false);
    expect((await profile()).authStatus).toBe(1);
  });
});

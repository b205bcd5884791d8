/*
 * Checks the form that saves a merchant's contact details and descriptions. start() builds the app
 * and logs in, and must run before save() and profile(), which use the shared t and s. Tests post
 * a variant of FORM and read the profile back, comparing it with the form or with a copy taken
 * beforehand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { call, login, makeApp, type SessionHeaders, type TestApp } from './helpers';

let t: TestApp;
let s: SessionHeaders;
afterEach(async () => t?.app.close());

const start = async () => {
  t = await makeApp();
  s = await login(t.app);
};
const save = (params: Record<string, string>) => call(t.app, 'POST', '/user/sm_setting/smaterial', params, { ...s });
const profile = async () => (await call(t.app, 'GET', '/user/sm_setting/', {}, { ...s })).data.obj;

/**
 * A form that passes every check. supply is exactly 500 characters, the longest allowed, and the
 * markup in summary must come back unchanged.
 */
const FORM = {
  region: '广东省 深圳市 福田区', address: '广东省深圳市福田区福华路1号', telphone: '13912345678', landline: '0755-12345678',
  summary: '<b>老字号</b>粤菜馆', wifiInfo: 'qidian（88888888）', park: '无停车位，马路边5元2个小时', supply: '补'.repeat(500),
};

describe('POST /user/sm_setting/smaterial', () => {
  it('replaces the eight members as sent and leaves the rest of the profile alone', async () => {
    await start();
    const before = await profile();
    expect(await save(FORM)).toMatchObject({ success: true, code: 0 });
    const after = await profile();
    expect(after).toMatchObject(FORM);
    // Members the form does not send must survive the save.
    expect(after).toMatchObject({ name: before.name, industry: before.industry, notice: before.notice });
  });

  it('takes an empty landline, introduction, Wi-Fi and parking', async () => {
    await start();
    // The fields are filled first, so that the empty values below prove an overwrite and not just
    // a profile that was blank from the start.
    await save(FORM);
    expect((await save({ ...FORM, landline: '', summary: '', wifiInfo: '', park: '', supply: '' })).success).toBe(true);
    expect(await profile()).toMatchObject({ landline: '', summary: '', wifiInfo: '', park: '', supply: '' });
  });

  // Each row changes a valid form, so the message can only come from the named fields. Length
  // cases are one character over: 101 for an address, 501 for further information, 1001 for the
  // introduction. An address of spaces counts as missing.
  it.each([
    ['no region', { region: '' }, '请选择所在地区'],
    ['no address', { address: '  ' }, '请输入详细地址'],
    ['an address of 101 characters', { address: '址'.repeat(101) }, '详细地址不能超过100个字符'],
    ['no mobile', { telphone: '' }, '请输入联系电话'],
    ['a mobile of ten digits', { telphone: '1391234567' }, '请输入正确的手机号码'],
    ['a landline with letters', { landline: '0755-ABC' }, '请输入正确的电话号码'],
    ['further information of 501 characters', { supply: '补'.repeat(501) }, '最大可输入500字以内'],
    ['an introduction of 1001 characters', { summary: '介'.repeat(1001) }, '商户介绍不能超过1000个字'],
    ['Wi-Fi details of 101 characters', { wifiInfo: 'w'.repeat(101) }, 'WIFI网络不能超过100个字'],
    ['parking details of 101 characters', { park: 'p'.repeat(101) }, '停车情况不能超过100个字'],
    // the screen's order: the region comes before the mobile
    ['no region and no mobile', { region: '', telphone: '' }, '请选择所在地区'],
  ])('refuses %s with its message and stores nothing', async (_n, change, message) => {
    await start();
    const before = await profile();
    expect(await save({ ...FORM, ...change })).toMatchObject({ success: false, code: 400, message });
    // Compares the whole profile, so even a valid field saved before the refusal would be noticed.
    expect(await profile()).toEqual(before);
  });
});

/*
 * Exercises the shop profile and the shop home through the merchant's own requests: the record
 * before and after the first save, the rules for each field, and the summary figures. Each test
 * begins with a fresh app and the seeded verified merchant, who has no shop yet. A save is sent,
 * then the record or the shop flag is read back, so a refusal is checked both by its answer and by
 * what was left unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { realNameRepo } from '../../server/db/repos/common/real-name';
import type { TestApp } from './helpers';
import { as, openShop, otherMerchant, picture, SHOP, verifiedMerchant, type Shopkeeper } from './shop-fixtures';

let t: TestApp;
let m: Shopkeeper;
afterEach(async () => t?.app.close());

/**
 * Fills the shared `t` and `m` that the helpers below read, so it has to be awaited first in each
 * test.
 */
const start = async () => ({ t, m } = await verifiedMerchant());
const record = async () => (await as(t, m)('GET', '/user/shop/managementInIt')).data;
const isShop = async () => (await as(t, m)('GET', '/user/sm_setting/')).data.obj.isShop;
/**
 * Sends a complete valid form with the given fields replaced and returns the answer unchecked, so
 * that refusals can be examined; `openShop` sends the same form but fails the test unless it
 * succeeds.
 */
const save = (params: Record<string, string>) => as(t, m)('POST', '/user/shop/dataPreservation', { ...SHOP, ...params });

describe('GET /user/shop/managementInIt', () => {
  it('before the shop is opened, answers the merchant profile with an empty summary', async () => {
    await start();
    // `toEqual` pins the whole record: a field added to the answer fails this test. Pictures not
    // yet set are null, while the summary is an empty string.
    expect(await record()).toEqual({
      name: '栖点示范餐厅', region: '', address: '广东省深圳市南山区科技园南路88号1栋101', telphone: '13800138000',
      landline: '0755-86668888', authStatus: 2, category: 0, logo: null, cover: null, licenseUrl: null,
    });
    expect(await isShop()).toBe(0);
  });
});

describe('POST /user/shop/dataPreservation', () => {
  it('opens the shop on the first save and answers the saved record, the summary under region', async () => {
    await start();
    const logo = await picture(t, m);
    const answer = await save({ logo, landline: '0755-1234567' });
    expect(answer).toMatchObject({ success: true, message: '保存成功' });
    expect(await isShop()).toBe(1);
    // The cover was sent as an empty string but reads back as null, so it has to be overridden
    // after the spread of SHOP.
    expect(await record()).toMatchObject({ ...SHOP, landline: '0755-1234567', logo, cover: null, authStatus: 2 });
  });

  it('keeps the stored logo and cover when a later save sends them empty, and replaces them when sent', async () => {
    await start();
    // The same image bytes are uploaded three times; the later checks tell the pictures apart by
    // their returned paths alone.
    const [logo, cover, logo2] = [await picture(t, m), await picture(t, m), await picture(t, m)];
    await openShop(t, m, { logo, cover });
    // SHOP carries an empty logo and cover, so this save sends both empty.
    await openShop(t, m, { name: '新店名' });
    expect(await record()).toMatchObject({ name: '新店名', logo, cover });
    await openShop(t, m, { logo: logo2 });
    expect(await record()).toMatchObject({ logo: logo2, cover });
  });

  // Each row spoils one field of a form that is otherwise valid, so the message can be tied to
  // that field. The summary is one character over its limit of 200, and the mobile number has 10
  // digits.
  it.each([
    ['an empty name', { name: '' }, '请输入店铺名称'],
    ['an empty summary', { region: '' }, '请输入店铺简介'],
    ['a summary of 201 characters', { region: '简'.repeat(201) }, '店铺简介不能超过200字'],
    ['an empty address', { address: '' }, '请输入店铺地址'],
    ['a bad mobile number', { telphone: '1380013800' }, '手机号码不正确'],
    ['a landline of six digits after the area code', { landline: '010-123456' }, '座机号码格式不正确'],
    ['a landline with a hyphen after seven digits', { landline: '1234567-89' }, '座机号码格式不正确'],
    ['a logo that is no stored upload', { logo: 'sphotos/../../etc/passwd' }, '图片不存在，请重新上传'],
  ])('refuses %s with code 0 and opens nothing', async (_n, params, message) => {
    await start();
    expect(await save(params)).toEqual({ success: false, code: 0, message, data: null });
    expect(await isShop()).toBe(0);
  });

  it('caps the name at 50 and the address at 200 characters, as the form does', async () => {
    await start();
    // Tests both sides of the limit: 51 and 201 characters are refused, 50 and 200 pass.
    expect(await save({ name: '名'.repeat(51) })).toMatchObject({ success: false, code: 0, message: '店铺名称不能超过50字' });
    expect(await save({ address: '址'.repeat(201) })).toMatchObject({ success: false, code: 0, message: '店铺地址不能超过200字' });
    expect(await save({ name: '名'.repeat(50), address: '址'.repeat(200) })).toMatchObject({ success: true });
  });

  // On an unopened shop an empty summary is refused; once one is stored, an empty or blank one
  // means "leave it". The new name is still saved, so the field is skipped and not the whole
  // request.
  it.each(['', '   '])('keeps the stored summary of an open shop when a save sends the summary %j', async (region) => {
    await start();
    await openShop(t, m);
    expect(await save({ region, name: '新店名' })).toMatchObject({ success: true });
    expect(await record()).toMatchObject({ name: '新店名', region: SHOP.region });
  });

  it('refuses another merchant\'s picture as logo or cover and keeps the saved profile', async () => {
    await start();
    await openShop(t, m);
    const other = await otherMerchant(t);
    const theirs = await picture(t, other);
    for (const name of ['logo', 'cover']) {
      // The computed key sends the foreign picture as logo, then as cover. The changed shop name
      // goes along so that a partly applied save would show in the record read afterwards.
      expect(await save({ name: '改名', [name]: theirs })).toMatchObject({ success: false, code: 0 });
    }
    expect(await record()).toMatchObject({ name: SHOP.name, logo: null, cover: null });
  });

  // The landline is optional. Seven or eight digits are accepted after an area code, with or
  // without the hyphen in the eight-digit case, and eight digits may stand without one.
  it.each(['', '010-1234567', '12345678', '01012345678', '0755-12345678'])('accepts the landline "%s"', async (landline) => {
    await start();
    expect(await save({ landline })).toMatchObject({ success: true });
  });

  it('lets a merchant that is not verified apply; the record keeps its status', async () => {
    await start();
    const other = await otherMerchant(t);
    await openShop(t, other);
    const answer = await as(t, other)('GET', '/user/shop/managementInIt');
    expect(answer.data).toMatchObject({ name: SHOP.name, region: SHOP.region, authStatus: 0 });
    // Reads the first merchant's record: its summary is still empty, so the other merchant's save
    // stayed with its own shop.
    expect(await record()).toMatchObject({ region: '' });
  });
});

describe('POST /user/shop/InIt', () => {
  it('answers the shop name, zero figures as money text and the masked real name', async () => {
    await start();
    await openShop(t, m);
    // Written straight to the database, with the number already masked. The exact comparison below
    // also shows that the last argument, the digest, does not reach the answer.
    realNameRepo(t.app.db).set(m.id, '张三', '110***********1234', 'digest');
    expect((await as(t, m)('POST', '/user/shop/InIt')).data).toEqual({
      name: SHOP.name, income: '0.00', yesterdayOrder: 0, yesterdayIncome: '0.00', lastweekOrder: 0, lastweekIncome: '0.00',
      realName: '张三', idCard: '110***********1234',
    });
  });

  it('answers for a merchant without shop or real name (the wallet\'s real-name form reads it too)', async () => {
    await start();
    // Without a shop the name comes from the merchant profile, and the missing real name is
    // answered as explicit nulls.
    expect((await as(t, m)('POST', '/user/shop/InIt')).data).toMatchObject({
      name: '栖点示范餐厅', income: '0.00', realName: null, idCard: null,
    });
  });
});

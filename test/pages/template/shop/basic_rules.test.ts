/*
 * Pins down the input checks of the two basic-information forms. Each test fills a form that is
 * valid except for the entries it names, submits it, and looks at the toasts and at the create
 * requests. A rejected form shows one message and sends nothing.
 */
import { describe, expect, it } from 'vitest';
import { create, openBasic, type Entries } from './basic-form';

describe('basic information: rules', () => {
  // The third case types an address and skips the region, so a filled address does not stand in
  // for the choice.
  it.each<[string, string, Entries]>([
    ['blank name', '商户名不能为空', { name: '   ' }],
    ['name of 26 characters', '商户名不能超过25个字符', { name: '栖'.repeat(26) }],
    ['no region, though an address is typed', '请选择所在地区', { region: false, address: '天河路1号' }],
    ['empty address', '请填写详细地址', { address: '' }],
    ['address of 101 characters', '详细地址不能超过100个字符', { address: '路'.repeat(101) }],
    ['no industry', '请选择所属行业', { industry: false }],
    ['empty mobile', '手机号码不正确', { telphone: '' }],
    ['mobile beginning 16', '手机号码不正确', { telphone: '16812345678' }],
    ['bad landline', '请输入正确的电话号码', { landline: '020 12345678' }],
  ])('business: %s → %s, nothing sent', async (_, toast, entries) => {
    const { app, form } = await openBasic('business');
    await form.fill(entries);
    await form.submit();
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(create(app)).toEqual([]);
  });

  it.each<[string, string, Entries]>([
    ['blank name', '用户名不能为空', { name: '' }],
    ['name beginning with a digit', '个人名称格式不正确', { name: '3张' }],
    ['no region', '请选择所在地区', { region: false }],
    ['blank address', '请填写详细地址', { address: ' ' }],
    ['no industry', '请选择所属行业', { industry: false }],
    ['mobile of 10 digits', '手机号码不正确', { telphone: '1381234567' }],
    ['landline of six digits', '请输入正确的电话号码', { landline: '123456' }],
  ])('personal: %s → %s, nothing sent', async (_, toast, entries) => {
    const { app, form } = await openBasic('personal');
    await form.fill(entries);
    await form.submit();
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(create(app)).toEqual([]);
  });

  // Seven to eight digits pass alone, or after an area code joined by a hyphen or set in brackets.
  // A leading space is accepted, but one inside the number is not, nor is a full-width dash.
  it.each([
    ['020-12345678', true],
    ['(020)12345678', true],
    ['(0755)1234567', true],
    ['12345678', true],
    [' 12345678', true],
    ['', true],
    ['020 12345678', false],
    ['02012-12345678', false],
    ['123456', false],
    ['020-123456789012345', false],
    ['020—12345678', false],
  ])('landline %j accepted: %s', async (landline, accepted) => {
    const { app, form } = await openBasic('business');
    // The request is recorded but stays unanswered, so no success toast gets into the comparison.
    app.platform.http.on('POST', 'user/sm_setting/create', 'pending');
    await form.fill({ landline });
    await form.submit();
    expect(app.platform.dialogs.toasts).toEqual(accepted ? [] : ['请输入正确的电话号码']);
    // The number is sent exactly as typed, including the leading space.
    expect(create(app).map((r) => r.params.landline)).toEqual(accepted ? [landline] : []);
  });

  // The first character must be a letter or a Chinese character, and digits may follow. The
  // 25-character limit of business names does not apply, as the 40 characters show.
  it.each([
    ['张三', true],
    ['Zhang3', true],
    ['a', true],
    ['栖'.repeat(40), true],
    ['3张', false],
    ['张 三', false],
    [' 张三', false],
    ['张-三', false],
    ['_abc', false],
  ])('personal name %j accepted: %s', async (name, accepted) => {
    const { app, form } = await openBasic('personal');
    app.platform.http.on('POST', 'user/sm_setting/create', 'pending');
    await form.fill({ name });
    await form.submit();
    expect(app.platform.dialogs.toasts).toEqual(accepted ? [] : ['个人名称格式不正确']);
    expect(create(app)).toHaveLength(accepted ? 1 : 0);
  });

  it('a business name of exactly 25 characters and an address of 100 are sent as typed', async () => {
    const { app, form } = await openBasic('business');
    app.platform.http.on('POST', 'user/sm_setting/create', 'pending');
    // 1 + 23 + 1 = 25: the outer spaces count towards the limit and are sent untrimmed, though a
    // name of spaces alone is refused.
    await form.fill({ name: ` ${'栖'.repeat(23)} `, address: '路'.repeat(100) });
    await form.submit();
    expect(create(app)[0].params).toMatchObject({ name: ` ${'栖'.repeat(23)} `, address: '路'.repeat(100) });
  });
});

/*
 * Covers how the business and personal basic-information screens load, pick, submit and switch
 * between each other. Each test opens one screen through `openBasic` and works it with the
 * returned form helpers; `formOf` wraps the second screen once a tab has opened it. The results
 * are read from the fields, the toasts, the recorded requests and the screen list.
 */
import { getByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { type } from '../../../harness';
import { create, formOf, KINDS, openBasic } from './basic-form';

describe('basic information: loading and layout', () => {
  it('shows the title, both tabs with its own active, no back control, and the mobile from the profile', async () => {
    const { app, form } = await openBasic('business');
    expect(getByText(form.el, '录入基本资料')).toBeTruthy();
    expect(form.el.querySelector('#back')).toBeNull();
    expect(form.el.querySelector('.basic-tabs__tab--active')?.textContent).toBe('商家');
    expect(form.field('请输入手机号码').value).toBe('13812345678');
    expect(form.field(/^示例：020-/).placeholder).toBe('示例：020-12345678（选填）');
    // Both pickers still carry the prompt style, which marks them as not chosen.
    const prompts = [...form.el.querySelectorAll('.picker-field--prompt')].map((p) => p.textContent);
    expect(prompts).toEqual(['请选择省、市', '商家经营的所属行业']);
    // Going back must not close this screen, in keeping with the absent back control.
    app.platform.screens.back();
    expect(app.platform.screens.find({ id: 'basic_business' })).toBeDefined();
  });

  it('a late profile answer keeps the number the merchant typed meanwhile', async () => {
    let answer: (value: unknown) => void = () => {};
    // The answer is held until the test calls `answer`, so the typing surely comes first. The
    // later profile number must then not overwrite the field.
    const { app, form } = await openBasic('business', () => new Promise((resolve) => (answer = resolve)));
    type(form.field('请输入手机号码'), '13987654321');
    answer({ success: true, data: { obj: { telphone: '13812345678' } } });
    await app.settle();
    expect(form.field('请输入手机号码').value).toBe('13987654321');
  });

  it('a refused profile read shows its message and leaves the mobile empty', async () => {
    const { app, form } = await openBasic('personal', { success: false, code: 3, message: '读取失败' });
    expect(app.platform.dialogs.toasts).toEqual(['读取失败']);
    expect(form.field('请输入手机号码').value).toBe('');
  });
});

describe('basic information: pickers', () => {
  it('the region on the business screen replaces the typed address; the individual screen leaves it', async () => {
    const business = await openBasic('business');
    type(business.form.field(/^示例：广州/), '我写的地址');
    await business.form.chooseRegion();
    // The address gets the three parts joined without spaces, while the picker shows them with
    // spaces.
    expect(business.form.field(/^示例：广州/).value).toBe('广东省广州市天河区');
    expect(getByText(business.form.el, '广东省 广州市 天河区').classList).not.toContain('picker-field--prompt');
    const picked = business.app.platform.controls.picks[0];
    expect(picked.kind).toBe('cascade');
    // Compares the serialized items, which fixes the nesting: a city holds its districts under
    // `children`, directly after its `text`.
    expect(JSON.stringify(picked.items)).toContain('"text":"深圳市","children":[{"value":"南山区"');

    const personal = await openBasic('personal');
    type(personal.form.field(/^示例：广州/), '我写的地址');
    await personal.form.chooseRegion();
    expect(personal.form.field(/^示例：广州/).value).toBe('我写的地址');
  });

  it('a cancelled picker changes nothing', async () => {
    const { app, form } = await openBasic('business');
    // No answer was queued for this picker, which stands for a cancelled choice.
    form.el.querySelectorAll<HTMLButtonElement>('.picker-field')[1].click();
    await app.settle();
    expect(app.platform.controls.picks[0].items.map((i) => i.text)).toEqual([
      '餐饮', '酒店住宿', '运动健身', '生活服务', '休闲娱乐', '医疗卫生', '汽车保养', '教育培训', '其他',
    ]);
    expect(getByText(form.el, '商家经营的所属行业').classList).toContain('picker-field--prompt');
  });
});

describe('basic information: submit and tabs', () => {
  // The category tells the service which kind of merchant is sent, and each kind goes on to its
  // own verification screen. Only the business screen passes a parameter along.
  it.each([
    ['business', '0', 'validateShop', { type: '0' }],
    ['personal', '1', 'validateHuman', {}],
  ] as const)('%s sends category %s and opens %s', async (kind, category, verifyId, params) => {
    const { app, form } = await openBasic(kind);
    app.platform.http.on('POST', 'user/sm_setting/create', { success: true });
    await form.fill({ landline: '(020)12345678' });
    // `fill` has already chosen 餐饮 with id 1. Choosing again must replace both the text and the
    // id, as the request below shows.
    await form.chooseIndustry('7', '汽车保养');
    await form.submit();
    expect(create(app)[0].params).toEqual({
      name: '栖点小馆',
      region: '广东省 广州市 天河区',
      address: '广州市天河区天河路1号',
      industry: '汽车保养',
      telphone: '13812345678',
      landline: '(020)12345678',
      category,
      industryId: '7',
    });
    expect(app.platform.dialogs.toasts).toEqual(['修改成功']);
    const opened = app.platform.screens.opened.at(-1)!;
    // `?? {}` lets the personal case pass whether it opens without parameters or with an empty
    // object.
    expect([opened.id, opened.url, opened.params ?? {}]).toEqual([verifyId, `../pages/template/shop/${verifyId}.ts`, params]);
    expect(app.platform.screens.find({ id: KINDS[kind].id })).toBeDefined();
  });

  it('a refused create shows the service message and keeps the entries', async () => {
    const { app, form } = await openBasic('business');
    app.platform.http.on('POST', 'user/sm_setting/create', { success: false, code: 400, message: '商户名不能超过25个字符' });
    await form.fill();
    await form.submit();
    expect(app.platform.dialogs.toasts).toEqual(['商户名不能超过25个字符']);
    expect(form.field('请输入商户名称').value).toBe('栖点小馆');
    expect(app.platform.screens.find({ id: 'validateShop' })).toBeUndefined();
  });

  it('the two tabs keep their own entries', async () => {
    const { app, form } = await openBasic('business');
    type(form.field('请输入商户名称'), '商家的名字');
    await form.tap('商家');
    // Tapping the tab of the screen already shown opens nothing.
    expect(app.platform.screens.ids()).toEqual(['basic_business']);
    await form.tap('个人');
    expect(app.platform.screens.current()?.id).toBe('basic_personal');
    const personal = formOf(app, 'personal');
    type(personal.field('请输入个人名称'), '个人的名字');
    await personal.tap('商家');
    expect(app.platform.screens.current()?.id).toBe('basic_business');
    expect(form.field('请输入商户名称').value).toBe('商家的名字');
    await form.tap('个人');
    expect(personal.field('请输入个人名称').value).toBe('个人的名字');
    // After three switches each screen is still listed once, so a tab brings an open screen
    // forward instead of opening it again. That is how the typed entries survive.
    expect(app.platform.screens.ids()).toEqual(['basic_business', 'basic_personal']);
  });
});

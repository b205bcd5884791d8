/*
 * Drives the shop forms through their rendered screens: the no-shop page, the application form
 * inside the tab `shop`, its verification row, and the profile editor in a screen of its own.
 * Answers are set on the fake platform before the page that reads them opens, because the forms
 * load their record on opening. Tests then type into fields found by placeholder, tap controls by
 * visible text, and compare the requests, toasts and screens the platform recorded. Both forms
 * share the same placeholders and the same save address, so one set of helpers serves them.
 */
import { getByText, queryByText } from '@testing-library/dom';
import { describe, expect, it, vi } from 'vitest';
import { app_filePath } from '../../../../src/core/page-registry';
import { TEST_UPLOAD, type FakeAnswer } from '../../../fake-platform';
import { type } from '../../../harness';
import { appWith, openShopScreen, openShopTab, pageOf, tap, textOf, uploaded } from './shop-fixtures';

/**
 * `region` holds an area here but the summary text in `SHOP`. Status 0 and category 0 are the
 * starting point that the row tests override one by one.
 */
const PROFILE = { name: '栖点小馆', region: '广东省 广州市 天河区', address: '天河路385号', telphone: '13800138000', landline: '020-12345678', authStatus: 0, category: 0 };
/**
 * The profile sits under `data.obj`, while the shop record is `data` itself; status 2 reads "已认证".
 */
const VERIFIED = { success: true, data: { obj: { ...PROFILE, authStatus: 2 } } };
/**
 * `cover: null` brings up the default cover in the editor, and `licenseUrl` is what the
 * verification screen receives as `info`.
 */
const SHOP = { name: '栖点小铺', region: '手工点心，现做现卖', address: '体育西路1号', telphone: '13900139000', landline: '', authStatus: 3, category: 0, logo: 'sphotos/logo.png', cover: null, licenseUrl: 'sphotos/lic.jpg' };
/**
 * Entries that pass every check, the landline being optional. Refusal cases spread one wrong entry
 * over these, so the toast has a single cause.
 */
const VALID = { name: '小铺', region: '简介', address: '地址', telphone: '13800138000', landline: '' };
/**
 * The submit button and the verification row both post here, so an empty list for this address
 * proves that neither saved.
 */
const SAVE = 'user/shop/dataPreservation';

type Form = Partial<typeof VALID>;
/**
 * The placeholders are the only handle on the fields and must equal the page's texts exactly. The
 * `Record` type makes the compiler demand one for each key of `VALID`.
 */
const PLACEHOLDERS: Record<keyof typeof VALID, string> = {
  name: '请输入店铺名称', region: '简要描述店铺，让顾客了解你们，200字以内，不支持特殊字符', address: '详细地址，例如街道名称，门牌号等',
  telphone: '请输入手机号码', landline: '示例：020-12345678（选填）',
};

/**
 * Types only the keys that are given, and other fields keep their prefilled text. An empty string
 * counts as given: `{ name: '' }` clears the name.
 */
function fill(el: HTMLElement, form: Form) {
  for (const [name, value] of Object.entries(form)) {
    type(el.querySelector(`[placeholder="${PLACEHOLDERS[name as keyof typeof VALID]}"]`)!, value);
  }
}
/**
 * Reads the five entries back under the keys of `VALID`, so the result compares directly with what
 * `fill` typed. A field that isn't rendered makes this throw.
 */
const values = (el: HTMLElement) =>
  Object.fromEntries(Object.entries(PLACEHOLDERS).map(([name, text]) => [name, el.querySelector<HTMLInputElement>(`[placeholder="${text}"]`)!.value]));
/**
 * A missing row gives '' rather than an error, since `textOf` accepts null.
 */
const statusText = (el: HTMLElement) => textOf(el.querySelector('.shop-form__status-text'));

/** The application form in the shop tab, with the profile and shop record answers given. */
async function openApplication(typeParam: unknown, answers: { profile?: FakeAnswer; shop?: FakeAnswer; save?: FakeAnswer } = {}) {
  const app = appWith();
  // Both reads get an answer whatever the type, so a test can prove from the requests which one
  // the form chose.
  const { http } = app.platform;
  http.on('GET', 'user/sm_setting/', answers.profile ?? { success: true, data: { obj: PROFILE } });
  http.on('GET', 'user/shop/managementInIt', answers.shop ?? { success: true, data: SHOP });
  http.on('POST', SAVE, answers.save ?? { success: true, code: 1 });
  // Comes after the answers are registered: the form loads while this call settles. Unless the
  // answer is 'pending', the entries are filled in on return.
  await openShopTab('shopData', typeParam, app);
  // `el` is a function because the screen `shop` can change its page; each call looks the element
  // up again.
  return { app, el: () => app.el('shop') };
}

describe('no-shop page', () => {
  it('"立即开店" shows the application form in the same tab screen, which keeps its place and parameters', async () => {
    const app = await openShopTab('shop', 2);
    // Early enough although the tab is already open: the profile is read only by the form that the
    // tap brings up.
    app.platform.http.on('GET', 'user/sm_setting/', VERIFIED);
    const el = app.el('shop');
    expect(textOf(el.querySelector('h1'))).toBe('店铺');
    expect(getByText(el, '您暂未开启店铺功能！')).toBeTruthy();
    await tap(app, el, '立即开店');
    const shop = app.platform.screens.find({ id: 'shop' })!;
    // The url changes while parent, parameters and visibility stay, which shows the page was
    // swapped inside the screen.
    expect([shop.url, shop.parentId, shop.params, shop.visible]).toEqual([app_filePath('template/shopManage/shopData'), 'index', { type: 2 }, true]);
    expect(textOf(app.el('shop').querySelector('h1'))).toBe('录入基本资料');
    expect(app.el('shop').querySelector('#back')).toBeNull();
  });
});

describe('application form', () => {
  it('a verified merchant without a shop: prefilled from the profile without its area, and a valid submit shows the shop home at once', async () => {
    const { app, el } = await openApplication(2, { profile: VERIFIED });
    // `region` stays empty although the profile has '广东省 广州市 天河区', because the field asks for a
    // summary and not an area.
    expect(values(el())).toEqual({ name: '栖点小馆', region: '', address: '天河路385号', telphone: '13800138000', landline: '020-12345678' });
    expect(app.platform.http.to('user/shop/managementInIt')).toEqual([]);
    expect(statusText(el())).toBe('已认证');
    // The summary is the one required entry the profile can't supply; without it the submit would
    // be refused.
    fill(el(), { region: '我们的店' });
    await tap(app, el(), '提交资料');
    expect(app.platform.http.to(SAVE).map((r) => r.params)).toEqual([
      { name: '栖点小馆', region: '我们的店', address: '天河路385号', telphone: '13800138000', landline: '020-12345678' },
    ]);
    // Status 2 makes the form move on as it submits. With status 0 the same tap toasts "提交成功"
    // instead.
    expect(pageOf(app, 'shop')).toBe(app_filePath('template/shopManage/shop_main'));
    expect(app.platform.screens.find({ id: 'shop' })!.params).toEqual({ type: 2 });
    // the save's answer belongs to the page that left
    expect(app.platform.dialogs.toasts).toEqual([]);
  });

  // Type 1 reads only the shop record, where `region` is a real summary and is therefore filled
  // in. Its status 3 gives "认证失败".
  it('with type 1 it reads the shop record, summary included', async () => {
    const { app, el } = await openApplication(1);
    expect(app.platform.http.to('user/sm_setting/')).toEqual([]);
    expect(values(el())).toEqual({ name: '栖点小铺', region: '手工点心，现做现卖', address: '体育西路1号', telphone: '13900139000', landline: '' });
    expect(statusText(el())).toBe('认证失败');
  });

  it('a refused read toasts its message and leaves the form empty with "未认证"', async () => {
    const { app, el } = await openApplication(0, { profile: { success: false, code: 2, message: '资料读取失败' } });
    expect(app.platform.dialogs.toasts).toEqual(['资料读取失败']);
    expect(values(el())).toEqual({ name: '', region: '', address: '', telphone: '', landline: '' });
    expect(statusText(el())).toBe('未认证');
  });

  it.each([
    ['no name', { name: '' }, '请输入店铺名称'],
    ['no summary', { region: '' }, '请输入店铺简介'],
    ['a summary of 201 characters', { region: '店'.repeat(201) }, '店铺简介不能超过200字'],
    ['no address', { address: '' }, '请输入店铺地址'],
    ['a name of blanks only', { name: ' \u3000 ' }, '请输入店铺名称'],
    ['an address of blanks only', { address: ' \n ' }, '请输入店铺地址'],
    ['blank mobile', { telphone: '   ' }, '手机号码不正确'],
    ['a mobile beginning 16', { telphone: '16800138000' }, '手机号码不正确'],
    ['a mobile of 10 digits', { telphone: '1380013800' }, '手机号码不正确'],
    ['a landline with six digits', { landline: '020-123456' }, '座机号码格式不正确'],
    ['a landline hyphen after seven digits', { landline: '1234567-12' }, '座机号码格式不正确'],
    ['everything missing: the name comes first', { name: '', region: '', address: '', telphone: '' }, '请输入店铺名称'],
    ['summary too long and no address: the summary comes first', { region: '店'.repeat(201), address: '' }, '店铺简介不能超过200字'],
  ])('refuses %s and sends nothing', async (_, form, toast) => {
    const { app, el } = await openApplication(0);
    fill(el(), { ...VALID, ...form });
    await tap(app, el(), '提交资料');
    // Exactly one toast: checking stops at the first entry that fails.
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(app.platform.http.to(SAVE)).toEqual([]);
  });

  it('name and address hold what the service keeps; a pasted mobile number between blanks is sent without them', async () => {
    const { app, el } = await openApplication(0);
    const entry = (name: keyof typeof VALID) => el().querySelector(`[placeholder="${PLACEHOLDERS[name]}"]`)!;
    // The limits sit on the fields themselves, 50 for the name and 200 for the address, so no
    // toast is involved.
    expect([entry('name').getAttribute('maxlength'), entry('address').getAttribute('maxlength')]).toEqual(['50', '200']);
    fill(el(), { ...VALID, name: ' 小铺 ', telphone: ' 13800138000 ' });
    await tap(app, el(), '提交资料');
    // Only the mobile number loses its blanks. The name goes out as ' 小铺 ', although blanks alone
    // would have been refused.
    expect(app.platform.http.to(SAVE).map((r) => [r.params.name, r.params.telphone])).toEqual([[' 小铺 ', '13800138000']]);
  });

  it.each([
    ['empty', ''], ['area code, hyphen, seven digits', '020-1234567'], ['eight digits', '12345678'],
    ['eleven digits', '02012345678'], ['four-digit area code', '0755-87654321'],
  ])('accepts a landline: %s', async (_, landline) => {
    const { app, el } = await openApplication(0);
    // A summary of exactly 200 characters is the longest allowed; the refusal table uses 201.
    fill(el(), { ...VALID, region: '店'.repeat(200), landline });
    await tap(app, el(), '提交资料');
    expect(app.platform.http.to(SAVE).map((r) => r.params.landline)).toEqual([landline]);
    expect(app.platform.dialogs.toasts).toEqual(['提交成功']);
  });

  // Code 0 brings the general failure toast, code 2 none. In neither case does the service's own
  // message appear.
  it.each([
    ['code 0', { success: false, code: 0, message: 'x' }, ['提交失败,请稍后再试!']],
    ['code 2', { success: false, code: 2, message: '已存在' }, []],
  ])('a save refused with %s: the form stays with its entries', async (_, answer, toasts) => {
    const { app, el } = await openApplication(3, { save: answer });
    fill(el(), VALID);
    await tap(app, el(), '提交资料');
    expect(app.platform.dialogs.toasts).toEqual(toasts);
    expect(pageOf(app, 'shop')).toBe(app_filePath('template/shopManage/shopData'));
    expect(values(el())).toEqual(VALID);
  });

  // Type 2 and a successful save match the verified merchant's case; only the profile answer is
  // missing. The save still goes out once, but without a known status 2 the page stays.
  it('before the load answer the status is unknown: the form never switches to the shop home', async () => {
    const { app, el } = await openApplication(2, { profile: 'pending' });
    fill(el(), VALID);
    await tap(app, el(), '提交资料');
    expect(app.platform.http.to(SAVE)).toHaveLength(1);
    expect(pageOf(app, 'shop')).toBe(app_filePath('template/shopManage/shopData'));
  });
});

describe('"店铺认证" row', () => {
  // Statuses 0 and 3 carry the arrow, 1 and 2 don't. An unknown number such as 5 falls back to
  // "未认证", and the string '3' counts like the number 3.
  it.each([
    [0, '未认证', true], [1, '待审核', false], [2, '已认证', false], [3, '认证失败', true], [5, '未认证', true], ['3', '认证失败', true],
  ])('status %j reads "%s" (arrow %s)', async (authStatus, text, arrow) => {
    const { el } = await openApplication(0, { profile: { success: true, data: { obj: { ...PROFILE, authStatus } } } });
    expect(statusText(el())).toBe(text);
    expect(el().querySelector('.shop-form__status')!.classList.contains('shop-form__status--arrow')).toBe(arrow);
  });

  // The row acts only when both conditions hold: category 0, and status 0 or 3. Category 1 blocks
  // it even with status 3.
  it.each([
    ['a business with status 3', 3, 0, true],
    ['a business with status 0', 0, 0, true],
    ['a business under review', 1, 0, false],
    ['a verified business', 2, 0, false],
    ['a private merchant with status 3', 3, 1, false],
    ['a private merchant with status 0', 0, 1, false],
  ])('%s: the tap saves the entries unchecked and opens the verification page: %s', async (_, authStatus, category, acts) => {
    const { app, el } = await openApplication(0, { profile: { success: true, data: { obj: { ...PROFILE, authStatus, category } } } });
    // An empty name would stop a submit; here it must reach the service as it is, so entries
    // survive the trip to verification.
    fill(el(), { name: '', region: '新简介' });
    await tap(app, el(), '店铺认证');
    const sent = app.platform.http.to(SAVE).map((r) => r.params);
    // The shell `index` was opened by the helper itself, so it is left out of the comparison.
    const opened = app.platform.screens.opened.filter((o) => o.id !== 'index').map(({ id, url, params }) => ({ id, url, params }));
    if (!acts) return expect([sent, opened]).toEqual([[], []]);
    expect(sent).toEqual([{ name: '', region: '新简介', address: '天河路385号', telphone: '13800138000', landline: '020-12345678' }]);
    // The screen id is the whole page path here, whereas the profile editor opens the same page as
    // 'validateShop'.
    expect(opened).toEqual([{ id: 'template/shop/validateShop', url: app_filePath('template/shop/validateShop'), params: undefined }]);
    expect(app.platform.dialogs.toasts).toEqual(['提交成功']);
    expect(pageOf(app, 'shop')).toBe(app_filePath('template/shopManage/shopData'));
  });

  // Status and category are unknown until the answer arrives, so the row neither saves nor opens
  // anything, unlike the submit button, which already saves.
  it('does nothing before the load answer arrived', async () => {
    const { app, el } = await openApplication(0, { profile: 'pending' });
    await tap(app, el(), '店铺认证');
    expect([app.platform.http.to(SAVE), app.platform.screens.opened.filter((o) => o.id !== 'index')]).toEqual([[], []]);
  });
});

describe('shop profile editor', () => {
  // Opens the editor over the shell, as a screen and not as a tab child. `picture` returns the
  // `src` attribute as written, so it can be compared with the upload address.
  async function openEditor(params: Record<string, unknown> = {}, shop: FakeAnswer = { success: true, data: SHOP }) {
    const app = appWith();
    app.platform.http.on('GET', 'user/shop/managementInIt', shop).on('POST', SAVE, { success: true, code: 1 });
    app.open('test/shell', 'index');
    const el = await openShopScreen(app, 'shopDatasEdit', 'shopDatasEdit', params);
    const picture = (label: string) => el.querySelector<HTMLImageElement>(`img[alt="${label}"]`)!.getAttribute('src');
    return { app, el, picture };
  }

  it('shows the shop record, the logo from the image server and the default cover; a save sends no pictures of an earlier visit', async () => {
    const { app, el, picture } = await openEditor();
    expect(textOf(el.querySelector('h1'))).toBe('店铺管理');
    expect(values(el)).toEqual({ name: '栖点小铺', region: '手工点心，现做现卖', address: '体育西路1号', telphone: '13900139000', landline: '' });
    expect(picture('店铺logo')).toBe(`${TEST_UPLOAD}sphotos/logo.png`);
    expect(picture('店铺封面')).not.toContain(TEST_UPLOAD);
    expect(queryByText(el, '店铺预览')).toBeTruthy();
    await tap(app, el, '提交资料');
    // The record has a logo, yet '' is sent: picture fields carry only what was uploaded since the
    // editor opened.
    expect(app.platform.http.to(SAVE).map((r) => r.params)).toEqual([
      { name: '栖点小铺', region: '手工点心，现做现卖', address: '体育西路1号', telphone: '13900139000', landline: '', logo: '', cover: '' },
    ]);
    expect(app.platform.dialogs.toasts).toEqual(['保存成功']);
    expect(app.platform.screens.find({ id: 'shopDatasEdit' })).toBeDefined();
  });

  it('a cover uploaded in this visit is shown and sent; a cancelled or refused upload changes nothing', async () => {
    const { app, el, picture } = await openEditor();
    app.platform.pictures.answer(uploaded('sphotos/cover-1.jpg'), { success: false, code: 1, message: '图片过大', data: null });
    // Choices for three taps in turn: 1 is the gallery, whose upload succeeds; 0 is the camera,
    // whose upload is refused; -1 closes the sheet, so three sheets lead to just two picks.
    app.platform.dialogs.answerSheet(1, 0, -1);
    for (let i = 0; i < 3; i++) {
      el.querySelector<HTMLButtonElement>('img[alt="店铺封面"]')!.closest('button')!.click();
      await app.settle();
    }
    expect(app.platform.dialogs.shown.map((d) => [d.kind, d.title, d.buttons])).toEqual(
      Array(3).fill(['sheet', '上传图片', ['拍照', '从手机相册选择']]));
    expect(app.platform.pictures.picks.map((p) => [p.source, p.folder, p.options.maxWidth, p.options.maxHeight]))
      .toEqual([['gallery', 'sphotos', 1000, 800], ['camera', 'sphotos', 1000, 800]]);
    // The refused second upload leaves the first one in place, both on screen and in the save
    // below.
    expect(picture('店铺封面')).toBe(`${TEST_UPLOAD}sphotos/cover-1.jpg`);
    expect(app.platform.dialogs.toasts).toEqual(['图片过大']);
    await tap(app, el, '提交资料');
    expect(app.platform.http.to(SAVE)[0].params).toMatchObject({ logo: '', cover: 'sphotos/cover-1.jpg' });
  });

  it('the row of a business opens the verification screen with the licence and "account", saving the current pictures', async () => {
    const { app, el } = await openEditor();
    app.platform.pictures.answer(uploaded('sphotos/logo-2.png'));
    app.platform.dialogs.answerSheet(0);
    el.querySelector<HTMLImageElement>('img[alt="店铺logo"]')!.closest('button')!.click();
    await app.settle();
    await tap(app, el, '店铺认证');
    // The fresh logo is sent and the untouched cover stays ''.
    expect(app.platform.http.to(SAVE)[0].params).toMatchObject({ logo: 'sphotos/logo-2.png', cover: '' });
    expect(app.platform.screens.opened.at(-1)).toMatchObject({
      id: 'validateShop', url: app_filePath('template/shop/validateShop'), params: { info: 'sphotos/lic.jpg', backId: 'account' },
    });
  });

  it('"返回" brings the shell forward and leaves, reloading the screen named by backId', async () => {
    const { app, el } = await openEditor({ backId: 'account' });
    app.open('test/account', 'account');
    const reloads = vi.spyOn(app.platform.screens, 'reload');
    // The account screen was opened last, so the editor is brought forward again before its back
    // control is tapped.
    app.platform.screens.show({ id: 'shopDatasEdit' });
    await tap(app, el, '‹ 返回');
    expect(app.platform.screens.opened.at(-1)).toMatchObject({ id: 'index', url: app_filePath('index') });
    expect(app.platform.screens.find({ id: 'shopDatasEdit' })).toBeUndefined();
    // Only the screen named by `backId` is reloaded; the spy was set after opening, so earlier
    // reloads can't count.
    expect(reloads.mock.calls.map(([o]) => o.id)).toEqual(['account']);
  });

  it('a refused read toasts its message', async () => {
    const { app, el } = await openEditor({}, { success: false, code: 3, message: '店铺不存在' });
    expect(app.platform.dialogs.toasts).toEqual(['店铺不存在']);
    expect(statusText(el)).toBe('未认证');
  });
});

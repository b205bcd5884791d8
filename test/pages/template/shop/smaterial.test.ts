/*
 * Covers the shop materials form, the order and limits of its checks, and the shop photo screen it
 * opens. `openMaterials` and `openPhoto` each open their screen with fake routes and add field or
 * picture helpers to the settings handle. The form tests edit fields, tap "完成" or "返回", and read
 * the requests, toasts and reloads that follow. The checks are also run directly through
 * `materialsRefusal`, without a screen. The two screens meet in the photo path: the form hands it
 * over, and a submitted photo leads back to a reloaded form.
 */
import { getByLabelText, getByPlaceholderText, getByRole, getByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { materialsRefusal, type Materials } from '../../../../src/ui/settings/materials';
import { TEST_UPLOAD } from '../../../fake-platform';
import { openSettings, UNSAVED, type Routes } from './settings-fixtures';

const PROFILE = {
  name: '栖点<i>小馆</i>', region: '广东省 广州市 天河区', address: '天河路385号', industry: '餐饮', telphone: '13800138000',
  landline: '', summary: '', imgPhotoUrl: '', wifiInfo: 'qidian', park: '', supply: '',
};
const SMATERIAL = 'user/sm_setting/smaterial';
const profileAnswer = (patch: Record<string, unknown> = {}) => ({ success: true, data: { obj: { ...PROFILE, ...patch }, count: 0, have: 0 } });

async function openMaterials(patch: Record<string, unknown> = {}, routes: Routes = {}) {
  // The `info` parameter holds nothing the form could use, so fields filled correctly must come
  // from the profile request. `routes` comes last and can replace either default answer.
  const h = await openSettings('smaterial', 'smaterial', { info: { stale: true }, backId: 'account' }, {
    'GET user/sm_setting/': profileAnswer(patch), [`POST ${SMATERIAL}`]: { success: true }, ...routes,
  });
  const field = (placeholder: string) => getByPlaceholderText(h.el(), placeholder) as HTMLInputElement;
  // the address and the introduction share their placeholder
  const address = () => getByLabelText(h.el(), '详细地址') as HTMLInputElement;
  const region = () => h.el().querySelector<HTMLElement>('.picker-field')!;
  const supply = () => field('输入补充信息，总数不能超过500字');
  return { ...h, field, address, region, supply };
}

describe('shop materials', () => {
  it('reads the profile itself and fills the fields as text; name and industry are not editable', async () => {
    const h = await openMaterials();
    expect(h.app.platform.http.to('user/sm_setting/')).toHaveLength(1);
    expect((h.el().querySelector('input[readonly]') as HTMLInputElement).value).toBe('栖点<i>小馆</i>');
    expect(h.el().querySelector('i')).toBeNull();
    expect([h.region().textContent, h.address().value, h.field('请输入手机号码').value]).toEqual(['广东省 广州市 天河区', '天河路385号', '13800138000']);
    expect(getByText(h.el(), '餐饮').tagName).toBe('SPAN');
    expect(getByText(h.el(), '请上传一张商户形象照片')).toBeTruthy();
  });

  it('a region chosen in the picker replaces the typed address with the names run together', async () => {
    const h = await openMaterials();
    await h.type(h.address(), '体育西路1号');
    // The three levels are queued as one answer before the tap on the region field opens the
    // picker.
    h.app.platform.controls.answerPickCascade([{ value: '北京市', text: '北京市' }, { value: '市辖区', text: '市辖区' }, { value: '东城区', text: '东城区' }]);
    await h.tap(h.region());
    expect(h.app.platform.controls.picks[0]).toMatchObject({ kind: 'cascade' });
    // The same three names are joined with spaces in the region field and without them in the
    // address, and the typed '体育西路1号' is gone.
    expect([h.region().textContent, h.address().value]).toEqual(['北京市 市辖区 东城区', '北京市市辖区东城区']);
  });

  it('"完成" sends the eight fields as shown, then "修改成功" and the screen reloads itself', async () => {
    const h = await openMaterials();
    await h.type(h.field('请输入座机号码'), '020-12345678');
    await h.type(h.supply(), '可开发票');
    await h.tap('完成');
    // These are read from `params`, whereas the business hours are sent as JSON. Name, industry
    // and photo path are not part of the update, and empty fields are sent as empty strings.
    expect(h.sent(SMATERIAL).map((r) => r.params)).toEqual([{
      region: '广东省 广州市 天河区', address: '天河路385号', telphone: '13800138000', landline: '020-12345678',
      summary: '', wifiInfo: 'qidian', park: '', supply: '可开发票',
    }]);
    expect([h.toasts(), h.reloaded()]).toEqual([['修改成功'], ['smaterial']]);
    expect(h.open()).toContain('smaterial');
  });

  it('a refused update shows the service\'s message and keeps the edits', async () => {
    const h = await openMaterials({}, { [`POST ${SMATERIAL}`]: { success: false, code: 2, message: '地址不正确' } });
    await h.type(h.address(), '新地址');
    await h.tap('完成');
    expect([h.toasts(), h.address().value]).toEqual([['地址不正确'], '新地址']);
  });

  it('"返回": nothing changed goes back to a reloaded home at once; only the further information changed asks', async () => {
    const same = await openMaterials();
    await same.tap('返回');
    expect([same.dialogs(), same.reloaded(), same.open().includes('smaterial')]).toEqual([[], ['account'], false]);

    const changed = await openMaterials();
    await changed.type(changed.supply(), '周末营业');
    // "取消" for the first "返回" keeps the form open; "确定" for the second closes it and reloads the
    // home.
    changed.app.platform.dialogs.answerConfirm(0, 1);
    await changed.tap('返回');
    expect(changed.dialogs()).toEqual([UNSAVED]);
    expect(changed.open()).toContain('smaterial');
    await changed.tap('返回');
    expect([changed.open().includes('smaterial'), changed.reloaded()]).toEqual([false, ['account']]);
  });

  it('the back key closes without a question and without reloading the home', async () => {
    const h = await openMaterials();
    await h.type(h.supply(), '周末营业');
    h.app.platform.screens.back();
    await h.app.settle();
    // The further information was changed, yet the back key raises no question, unlike "返回".
    expect([h.open().includes('smaterial'), h.dialogs(), h.reloaded()]).toEqual([false, [], []]);
  });

  it('the photo row shows "已上传" for a stored photo and opens the photo screen with it, reloading one still open', async () => {
    const h = await openMaterials({ imgPhotoUrl: 'sphotos/shop.jpg' });
    await h.tap('已上传');
    // `backId` names this form, so the photo screen knows where to return after a submit.
    expect(h.app.platform.screens.opened.at(-1)).toMatchObject({ id: 'imgPhoto', params: { imgUrl: 'sphotos/shop.jpg', backId: 'smaterial' } });
    // The photo screen is still open beneath, so the second tap has to reload it.
    h.app.platform.screens.show({ id: 'smaterial' });
    await h.tap('已上传');
    expect(h.reloaded()).toEqual(['imgPhoto']);
  });

  it('a failed profile read leaves every field empty and "完成" stops at the region', async () => {
    const h = await openMaterials({}, { 'GET user/sm_setting/': { success: false, code: 2 } });
    expect(h.address().value).toBe('');
    // With the region left empty by the failed read, the first check refuses and nothing further
    // is reported.
    await h.tap('完成');
    expect(h.toasts()).toEqual(['请选择所在地区']);
  });
});

describe('materials checks, in order', () => {
  // The base form passes the checks, so a refusal comes from the patch alone.
  const form = (patch: Partial<Materials>): Materials => ({
    region: '广东省 广州市 天河区', address: '天河路385号', telphone: '13800138000', landline: '',
    summary: '', wifiInfo: '', park: '', supply: '', ...patch,
  });
  it.each([
    ['no region', { region: '', address: '' }, '请选择所在地区'],
    ['no address', { address: ' ', telphone: '' }, '请输入详细地址'],
    ['an address of 101 characters', { address: '路'.repeat(101) }, '详细地址不能超过100个字符'],
    ['an address of 100 characters', { address: '路'.repeat(100) }, undefined],
    ['the mobile cleared', { telphone: '', landline: 'x' }, '请输入联系电话'],
    ['a mobile of ten digits', { telphone: '1380013800' }, '请输入正确的手机号码'],
    ['a bad landline', { landline: '020 12345678' }, '请输入正确的电话号码'],
    ['a good landline', { landline: '(020)12345678' }, undefined],
    ['further information of 501 characters', { supply: '字'.repeat(501) }, '最大可输入500字以内'],
    ['further information of 500 characters', { supply: '字'.repeat(500) }, undefined],
  ] as [string, Partial<Materials>, string | undefined][])('%s: %s', (_, patch, refusal) => {
    // Several patches break two fields to fix the order: a blank address is reported before the
    // missing mobile, and the missing mobile before the landline 'x'. The limits are inclusive:
    // 100 characters of address and 500 of further information give undefined, meaning accepted,
    // and one more is refused.
    expect(materialsRefusal(form(patch))).toBe(refusal);
  });
});

describe('shop photo', () => {
  // The stored path of an upload travels in `message`, while `data` is null.
  const uploaded = (path: string) => ({ success: true, code: 0, message: path, data: null });

  async function openPhoto(imgUrl: string, routes: Routes = {}) {
    const h = await openSettings('imgPhoto', 'imgPhoto', { imgUrl, backId: 'smaterial' }, { 'POST user/sm_setting/info': { success: true }, ...routes });
    const picture = () => h.el().querySelector('.verify__box img')!.getAttribute('src');
    const pick = async (index: number) => {
      // The index picks from the sheet's buttons: 0 is "拍照", 1 is "从手机相册选择".
      h.app.platform.dialogs.answerSheet(index);
      await h.tap(getByRole(h.el(), 'button', { name: '上传图片' }));
    };
    return { ...h, picture, pick };
  }

  it('shows the current photo; "提交" without a new upload, or with the same one, is refused', async () => {
    const h = await openPhoto('sphotos/shop.jpg');
    expect(getByText(h.el(), '形象照片')).toBeTruthy();
    expect(h.picture()).toBe(`${TEST_UPLOAD}sphotos/shop.jpg`);
    await h.tap('提交');
    // This upload returns the path already stored, so the second submit is refused as well: the
    // comparison is by path, not by whether an upload took place.
    h.app.platform.pictures.answer(uploaded('sphotos/shop.jpg'));
    await h.pick(0);
    await h.tap('提交');
    expect(h.toasts()).toEqual(['未更改的图片无需提交', '未更改的图片无需提交']);
    expect(h.sent('user/sm_setting/info')).toEqual([]);
  });

  it('uploads from the gallery to "sphotos" at 1000 × 800 and submits the new path, back to a reloaded materials screen', async () => {
    const h = await openPhoto('');
    h.app.platform.pictures.answer(uploaded('sphotos/new.jpg'));
    await h.pick(1);
    expect(h.dialogs()).toEqual([{ kind: 'sheet', title: '上传图片', buttons: ['拍照', '从手机相册选择'] }]);
    expect(h.app.platform.pictures.picks[0].options).toMatchObject({ source: 'gallery', folder: 'sphotos', maxWidth: 1000, maxHeight: 800 });
    // The upload base is added for display only; the submit below sends the bare path
    // 'sphotos/new.jpg'.
    expect(h.picture()).toBe(`${TEST_UPLOAD}sphotos/new.jpg`);
    // Puts a form screen in the stack so there is one to reload, and the next line returns the
    // photo screen to the front.
    h.app.open('test/smaterial', 'smaterial');
    h.app.platform.screens.show({ id: 'imgPhoto' });
    await h.tap('提交');
    expect(h.sent('user/sm_setting/info').map((r) => r.params)).toEqual([{ imgPhotoUrl: 'sphotos/new.jpg' }]);
    expect([h.toasts(), h.reloaded()]).toEqual([['修改成功'], ['smaterial']]);
  });

  it('a refused upload keeps the previous picture; a refused submit shows nothing; "返回" closes without a question', async () => {
    const h = await openPhoto('sphotos/shop.jpg', { 'POST user/sm_setting/info': { success: false, code: 2, message: '图片不属于您' } });
    // One answer for each `pick`: the first upload is refused, the second succeeds.
    h.app.platform.pictures.answer({ success: false, code: 1, message: '只能上传图片', data: null }, uploaded('sphotos/b.jpg'));
    await h.pick(0);
    expect([h.toasts(), h.picture()]).toEqual([['只能上传图片'], `${TEST_UPLOAD}sphotos/shop.jpg`]);
    await h.pick(0);
    await h.tap('提交');
    // The toast list still holds just the upload's message, so the refusal text of the submit is
    // not shown, and the new picture stays in place.
    expect([h.toasts(), h.picture()]).toEqual([['只能上传图片'], `${TEST_UPLOAD}sphotos/b.jpg`]);
    await h.tap('返回');
    // The new picture was not saved, yet the screen closes and reloads nothing.
    expect([h.open().includes('imgPhoto'), h.reloaded()]).toEqual([false, []]);
  });
});

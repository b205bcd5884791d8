/*
 * Edits the shop's materials in one form and posts them together. The GET sets three values:
 * `loaded`, the materials as received; `form`, the copy that the inputs write to; and `fixed`,
 * what is shown here but not edited. `changed` compares the first two to decide whether leaving
 * asks. `done` sends `form` only after `materialsRefusal` finds nothing to refuse.
 */
import { live } from 'lit-html/directives/live.js';
import { html, nothing } from 'lit-html';
import { createSender } from '../../core/account';
import { LANDLINE } from '../../core/basic-info';
import { isnull } from '../../core/isnull';
import { pickRegion } from '../../core/pickers';
import { validate_mobile } from '../../core/rules';
import type { Screen } from '../../core/screen';
import { BUSY_TOAST, messageOf } from '../common/screen/action';
import { goBack, openPage } from '../common/screen/embed-child';
import { backToOpener, charCount, leaveAsking, SAVED_TOAST, settingsPage } from './settings-screen';
import { inputValue, shown } from '../common/text/text';
import { MOBILE_LENGTH, mobileInput } from '../common/forms/mobile';

/** The materials the merchant edits here, as the service names them. */
export type Materials = Record<'region' | 'address' | 'telphone' | 'landline' | 'summary' | 'wifiInfo' | 'park' | 'supply', string>;
/**
 * Drives both `materialsOf` and `changed`. A name added to `Materials` but not here would be
 * neither loaded nor compared, and the cast in `materialsOf` would keep the type checker from
 * noticing.
 */
const FIELDS = ['region', 'address', 'telphone', 'landline', 'summary', 'wifiInfo', 'park', 'supply'] as const;

const SAMPLE_ADDRESS = '广州市天河区天河路385号';
const PHOTO = { page: 'template/shop/imgPhoto', id: 'imgPhoto' };

const textOf = (value: unknown) => (isnull(value) ? '' : shown(value));
export const materialsOf = (profile: Record<string, unknown>): Materials =>
  Object.fromEntries(FIELDS.map((name) => [name, textOf(profile[name])])) as Materials;

/** The first failing check of "完成", in the screen's order; undefined when the materials may be sent. */
export function materialsRefusal(form: Materials): string | undefined {
  if (isnull(form.region)) return '请选择所在地区';
  if (isnull(form.address)) return '请输入详细地址';
  // 100 characters pass, 101 do not. The region's own text counts too when it starts the address.
  if (charCount(form.address) > 100) return '详细地址不能超过100个字符';
  if (isnull(form.telphone)) return '请输入联系电话';
  if (!validate_mobile(form.telphone)) return '请输入正确的手机号码';
  // The landline is optional: an empty one passes, and only a filled one must match the pattern.
  if (!isnull(form.landline) && !LANDLINE.test(form.landline)) return '请输入正确的电话号码';
  if (charCount(form.supply) > 500) return '最大可输入500字以内';
  return undefined;
}

/** The shop materials: what customers learn beyond the name; the photo has a screen of its own. */
export function materialsScreen(screen: Screen): void {
  const { core, booking, platform } = screen;
  const sender = createSender(screen);
  // Empty texts for all the fields, so the page can be drawn before the answer arrives.
  let loaded = materialsOf({});
  // Has to be a copy: the inputs write into `form` in place, and with a shared object `changed`
  // could not see those edits.
  let form = { ...loaded };
  let fixed = { name: '', industry: '', photo: '' };

  // The handler looks up `form` when it runs, so it still writes to the current object after a
  // region choice or the load has replaced it.
  const set = (name: keyof Materials) => (event: Event) => void (form[name] = inputValue(event));
  // Compares texts, so an edit that is typed back to the loaded value no longer counts.
  const changed = () => FIELDS.some((name) => form[name] !== loaded[name]);
  const back = () => leaveAsking(screen, changed(), () => backToOpener(screen));

  // The region is kept as names joined by spaces and split again to preselect the picker. Choosing
  // 广东省, 广州市 and 天河区 gives the region "广东省 广州市 天河区" and the address "广东省广州市天河区", replacing any
  // address typed before.
  const chooseRegion = () =>
    pickRegion(platform, form.region ? form.region.split(' ') : undefined).then(
      (names) => {
        // Without names, or with the screen closed meanwhile, region and address both stay as they
        // were.
        if (!names || !screen.alive) return;
        // the detailed address starts again from the region, run together
        form = { ...form, region: names.join(' '), address: names.join('') };
        screen.update();
      },
      () => screen.toast('地区列表暂不可用，请稍后再试'),
    );

  const openPhoto = () => {
    core.app_refresh(PHOTO.id);
    openPage(screen, PHOTO, { imgUrl: fixed.photo, backId: 'smaterial' });
  };

  const done = () => {
    const refusal = materialsRefusal(form);
    if (refusal) return screen.toast(refusal);
    sender.post('/user/sm_setting/smaterial', { ...form },
      () => {
        screen.toast(SAVED_TOAST);
        core.app_refresh(screen.id);
      },
      (answer) => screen.toast(messageOf(answer, BUSY_TOAST)),
    );
  };

  // The wrapping label ties the text to its control, so a tap on the text focuses the input. Rows
  // whose control is a button are written out in the page instead.
  const line = (label: string, control: unknown, area = false) =>
    html`<label class="form-row materials-row ${area ? 'materials-row--area' : ''}"><span class="materials-row__label">${label}</span>${control}</label>`;
  // The type "tel" switches two things together: the numeric keyboard and the `mobileInput`
  // handler with its length. Other types write the text through `set`.
  const input = (name: keyof Materials, placeholder: string, type = 'text') =>
    html`<input class="form-row__input" type=${type} inputmode=${type === 'tel' ? 'numeric' : nothing}
      placeholder=${placeholder} .value=${live(form[name])} @input=${type === 'tel' ? mobileInput((text) => void (form[name] = text), MOBILE_LENGTH) : set(name)} />`;
  // `live` matters for the address. If a region is chosen, details are typed and the same region
  // is chosen again, the new text equals the last one rendered; without `live` the typed details
  // would stay in the box while `form` no longer holds them.
  const area = (name: keyof Materials, placeholder: string) =>
    html`<textarea class="form-row__input materials-row__area" rows="3" placeholder=${placeholder} .value=${live(form[name])} @input=${set(name)}></textarea>`;

  const page = settingsPage({ title: '商户资料', back: { text: '返回', onClick: back }, right: { text: '完成', onClick: done }, swipe: () => goBack(screen) }, () => html`
    <div class="form materials">
      ${line('商家名称', html`<input class="form-row__input" type="text" readonly placeholder="栖点小馆（天河店）" .value=${live(fixed.name)} />`)}
      <div class="form-row materials-row"><span class="materials-row__label">所在地区</span>
        <button type="button" class="form-row__input picker-field" @click=${() => void chooseRegion()}>${form.region}</button></div>
      ${line('详细地址', area('address', `示例：${SAMPLE_ADDRESS}`), true)}
      <div class="form-row materials-row"><span class="materials-row__label">所属行业</span><span class="form-row__input">${fixed.industry}</span></div>
      ${line('手机号码', input('telphone', '请输入手机号码', 'tel'))}
      ${line('座机号码', input('landline', '请输入座机号码'))}
      ${line('商户介绍', area('summary', `示例：${SAMPLE_ADDRESS}`), true)}
      <button type="button" class="form-row materials-row materials-photo" @click=${openPhoto}><span class="materials-row__label">商户照片</span>
        <span class="materials-photo__state">${fixed.photo ? '已上传' : '请上传一张商户形象照片'}</span></button>
      ${line('WIFI网络', input('wifiInfo', '例：qidian-guest（密码：88888888）'))}
      ${line('停车情况', input('park', '无停车位，马路边5元2个小时'))}
      ${line('其他补充:', area('supply', '输入补充信息，总数不能超过500字'), true)}
    </div>`);

  void screen.ready().then(() => {
    screen.view(page);
    core.app_request(booking.constants.api_domain, '/user/sm_setting/', booking.constants.reqGet, {}, (answer) => {
      const obj: unknown = answer.data?.obj;
      // An answer without an object in `obj` is read as an empty profile, so the fields come out
      // as ''.
      const profile = obj && typeof obj === 'object' ? (obj as Record<string, unknown>) : {};
      loaded = materialsOf(profile);
      // Copied again for the new `loaded`, replacing whatever was typed before the answer came.
      form = { ...loaded };
      fixed = { name: textOf(profile.name), industry: textOf(profile.industry), photo: textOf(profile.imgPhotoUrl) };
      screen.update();
    });
  });
}

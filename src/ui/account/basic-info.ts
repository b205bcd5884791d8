/*
 * Draws the form for a merchant's basic data, checks and posts it, then opens the verification
 * screen given in the options. The entries live in one `form` object in the closure: inputs and
 * pickers write to it through `set`, which also asks for a redraw, and the view reads them back.
 * The view is installed once the screen is ready, before the phone number is requested, so the
 * form can be filled in while that answer is pending.
 */
import { html } from 'lit-html';
import { BUSY_TEXT, createSender } from '../../core/account';
import { messageOf } from '../common/screen/action';
import { basicInfoRefusal, INDUSTRY_PROMPTS, type BasicForm, type MerchantKind } from '../../core/basic-info';
import { pickIndustry, pickRegion } from '../../core/pickers';
import type { Screen } from '../../core/screen';
import { header } from '../common/screen/header';
import { inputValue } from '../common/text/text';
import { MOBILE_LENGTH, mobileInput } from '../common/forms/mobile';

export type BasicScreenOptions = {
  kind: MerchantKind;
  nameLabel: string;
  namePlaceholder: string;
  /** The other tab's screen. */
  other: { pagePath: string; pageId: string };
  /** The verification screen opened after a successful submit. */
  verify: { pagePath: string; pageId: string; params?: Record<string, string> };
};

const REGION_PROMPT = '请选择省、市';
const TABS: { kind: MerchantKind; text: string }[] = [
  { kind: 'business', text: '商家' },
  { kind: 'personal', text: '个人' },
];


/** The basic-information form of a business or an individual; it keeps its own entries and has no way back. */
export function basicInfoScreen(screen: Screen, options: BasicScreenOptions): void {
  const { core, booking, platform } = screen;
  const { kind } = options;
  // `industry` stays null until a row is picked. `submit` reads it with `!`, so it depends on
  // `basicInfoRefusal` turning down a form without one.
  const form: BasicForm = { name: '', region: '', address: '', industry: null, telphone: '', landline: '' };
  // The picked names as a list, handed back to the picker the next time it opens; `form.region`
  // holds only their joined text.
  let regionParts: string[] | undefined;
  const sender = createSender(screen);

  // Entries have to change through here: assigning to `form` directly would not ask for a redraw.
  const set = (patch: Partial<BasicForm>) => {
    Object.assign(form, patch);
    screen.update();
  };

  // Picking 广东省 and 广州市 stores the region as "广东省 广州市"; for a business the address also becomes
  // "广东省广州市", replacing anything typed there, on a second pick too. An individual's address is
  // left alone.
  const chooseRegion = () =>
    pickRegion(platform, regionParts).then(
      (names) => {
        if (!names) return;
        regionParts = names;
        // The business address starts from the region, run together.
        set(kind === 'business' ? { region: names.join(' '), address: names.join('') } : { region: names.join(' ') });
      },
      () => screen.toast('地区列表暂不可用，请稍后再试'),
    );

  // A failed industry pick is dropped without a message, while a failed region pick shows a toast.
  // Text and value are kept together because the request sends both.
  const chooseIndustry = () =>
    pickIndustry(platform, booking.industry_array, form.industry?.value).then(
      (row) => row && set({ industry: { text: row.text, value: row.value } }),
      () => undefined,
    );

  const submit = () => {
    // A refusal ends the submit before any request is made. Otherwise the category goes out as 0
    // for a business and 1 for an individual.
    const refusal = basicInfoRefusal(kind, form);
    if (refusal) return screen.toast(refusal);
    const { verify } = options;
    sender.post(
      '/user/sm_setting/create',
      {
        name: form.name,
        region: form.region,
        address: form.address,
        industry: form.industry!.text,
        telphone: form.telphone,
        landline: form.landline,
        category: kind === 'business' ? 0 : 1,
        industryId: form.industry!.value,
      },
      () => {
        screen.toast('修改成功');
        platform.screens.open({ url: core.app_filePath(verify.pagePath), id: verify.pageId, params: verify.params });
      },
      (answer) => screen.toast(messageOf(answer, BUSY_TEXT)),
    );
  };

  // The screen's own tab does nothing when pressed; the other one shows a separate screen, which
  // is not handed the entries made here.
  const tab = (t: (typeof TABS)[number]) => {
    const own = t.kind === kind;
    return html`<button class="basic-tabs__tab ${own ? 'basic-tabs__tab--active' : ''}" type="button" role="tab" aria-selected=${own ? 'true' : 'false'}
      @click=${() => (own ? undefined : booking.showWindow(options.other))}>${t.text}</button>`;
  };

  const picker = (text: string, prompt: string, onClick: () => void) => html`<button type="button"
    class="form-row__input picker-field ${text ? '' : 'picker-field--prompt'}" @click=${onClick}>${text || prompt}</button>`;

  const row = (label: string, control: unknown) =>
    html`<div class="form-row basic-row"><span class="form-row__label basic-row__label">${label}</span>${control}</div>`;

  // The `.value` bindings set the live property, so values written by code, such as the region
  // copied into the address or the fetched phone number, show up in the fields.
  const view = () => html`${header({ title: '录入基本资料' })}
    <nav class="basic-tabs" role="tablist">${TABS.map(tab)}</nav>
    <div class="app-body basic">
      <div class="form">
        ${row(options.nameLabel, html`<input class="form-row__input" type="text" placeholder=${options.namePlaceholder}
          .value=${form.name} @input=${(e: Event) => set({ name: inputValue(e) })} />`)}
        ${row('所在地区', picker(form.region, REGION_PROMPT, () => void chooseRegion()))}
        ${row('详细地址', html`<textarea class="form-row__input basic-row__area" rows="3"
          placeholder="示例：广州市天河区天河路385号太古汇1座2层201号" .value=${form.address}
          @input=${(e: Event) => set({ address: inputValue(e) })}></textarea>`)}
        ${row('所属行业', picker(form.industry?.text ?? '', INDUSTRY_PROMPTS[kind], () => void chooseIndustry()))}
        ${row('手机号码', html`<input class="form-row__input" type="tel" inputmode="numeric"
          placeholder="请输入手机号码" .value=${form.telphone} @input=${mobileInput((telphone) => set({ telphone }), MOBILE_LENGTH)} />`)}
        ${row('座机号码', html`<input class="form-row__input" type="text" placeholder="示例：020-12345678（选填）"
          .value=${form.landline} @input=${(e: Event) => set({ landline: inputValue(e) })} />`)}
      </div>
      <button class="btn btn-primary" type="button" @click=${submit}>提交资料</button>
    </div>`;

  void screen.ready().then(() => {
    screen.onBack(() => {});
    screen.view(view);
    core.app_request(
      booking.constants.api_domain,
      '/user/sm_setting/',
      booking.constants.reqGet,
      {},
      (answer) => {
        // An answer lacking `data` or `obj` yields undefined here and is treated as having no
        // number.
        const telphone = answer.data?.obj?.telphone;
        // A late answer never overwrites a number the merchant has typed meanwhile.
        if (!core.isnull(telphone) && core.isnull(form.telphone)) set({ telphone: String(telphone) });
      },
      (answer) => screen.toast(messageOf(answer, BUSY_TEXT)),
    );
  });
}

import { html, nothing } from 'lit-html';
import bannerPicture from '../../assets/shop/shop-banner.svg';
import shopIcon from '../../assets/shop/shop-icon.svg';
import { header } from '../common/screen/header';
import { ADDRESS_MAX, NAME_MAX, type ShopFields, type StatusRow } from './shop-form-rules';
import { inputValue } from '../common/text/text';
import { MOBILE_LENGTH, mobileInput } from '../common/forms/mobile';

export type ShopFormView = {
  title: string;
  back?: () => void;
  fields: ShopFields;
  status: StatusRow;
  /** The editor's picture rows: addresses of the logo and cover shown, '' for the defaults. */
  pictures?: { logo: string; cover: string };
};

export type ShopFormActions = {
  set(patch: Partial<ShopFields>): void;
  verify(): void;
  chooseLogo(): void;
  chooseCover(): void;
  submit(): void;
};

const row = (label: string, control: unknown, className = '') =>
  html`<label class="form-row shop-form__row ${className}"><span class="shop-form__label">${label}</span>${control}</label>`;

function text(value: string, placeholder: string, onInput: (value: string) => void, kind: 'text' | 'tel' = 'text', maxlength?: number) {
  return html`<input class="form-row__input" type=${kind} inputmode=${kind === 'tel' ? 'numeric' : nothing}
    maxlength=${maxlength ?? nothing} placeholder=${placeholder} .value=${value}
    @input=${kind === 'tel' ? mobileInput(onInput, MOBILE_LENGTH) : (e: Event) => onInput(inputValue(e))} />`;
}

function area(value: string, placeholder: string, onInput: (value: string) => void, maxlength?: number) {
  return html`<textarea class="form-row__input shop-form__area" rows="3" placeholder=${placeholder} maxlength=${maxlength ?? nothing} .value=${value}
    @input=${(e: Event) => onInput(inputValue(e))}></textarea>`;
}

function pictureRow(label: string, src: string, fallback: string, className: string, onClick: () => void) {
  return html`<button type="button" class="form-row shop-form__row shop-form__picture-row" @click=${onClick}>
    <span class="shop-form__label">${label}</span>
    <img class="shop-form__picture ${className}" src=${src || fallback} alt=${label} />
  </button>`;
}

/** The shop's application form and profile editor. */
export function shopFormView(view: ShopFormView, actions: ShopFormActions) {
  const { fields, status, pictures } = view;
  return html`${header({ title: view.title, back: view.back ? { text: '返回', onClick: view.back } : undefined })}
    <div class="app-body shop-form">
      <div class="form">
        ${row('店铺名称', text(fields.name, '请输入店铺名称', (name) => actions.set({ name }), 'text', NAME_MAX))}
        ${row('店铺简介', area(fields.region, '简要描述店铺，让顾客了解你们，200字以内，不支持特殊字符', (region) => actions.set({ region })), 'shop-form__row--top')}
        ${row('店铺地址', area(fields.address, '详细地址，例如街道名称，门牌号等', (address) => actions.set({ address }), ADDRESS_MAX), 'shop-form__row--top')}
        ${row('手机号码', text(fields.telphone, '请输入手机号码', (telphone) => actions.set({ telphone }), 'tel'))}
        ${row('座机号码', text(fields.landline, '示例：020-12345678（选填）', (landline) => actions.set({ landline })))}
      </div>
      <div class="form">
        ${pictures
          ? html`${pictureRow('店铺logo', pictures.logo, shopIcon, 'shop-form__picture--logo', actions.chooseLogo)}
            ${pictureRow('店铺封面', pictures.cover, bannerPicture, 'shop-form__picture--cover', actions.chooseCover)}
            <div class="form-row shop-form__row"><span class="shop-form__label">店铺预览</span></div>`
          : nothing}
        <button type="button" class="form-row shop-form__row shop-form__status ${status.arrow ? 'shop-form__status--arrow' : ''}"
          aria-disabled=${status.tappable ? 'false' : 'true'} @click=${actions.verify}>
          <span class="shop-form__label">店铺认证</span>
          <span class="shop-form__status-text shop-form__status-text--${status.tone}">${status.text}</span>
        </button>
      </div>
      <button class="btn btn-primary shop-form__submit" type="button" @click=${actions.submit}>提交资料</button>
    </div>`;
}

import { html, nothing, svg } from 'lit-html';
import type { SmsButton } from '../../../core/sms';
import { inputValue } from '../text/text';
import { mobileInput } from './mobile';

export type FieldIcon = 'phone' | 'code' | 'lock';

const ICONS = {
  phone: svg`<rect x="6" y="2.5" width="12" height="19" rx="2.5" /><line x1="10.5" y1="18" x2="13.5" y2="18" />`,
  code: svg`<path d="M12 2.5l7.5 3v5.5c0 4.8-3.2 8.7-7.5 10.5C7.7 19.7 4.5 15.8 4.5 11V5.5z" /><path d="M8.8 11.8l2.3 2.3 4.2-4.4" />`,
  lock: svg`<rect x="5" y="10.5" width="14" height="10.5" rx="2" /><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />`,
};

export type FieldOptions = {
  icon: FieldIcon;
  value: string;
  onInput: (value: string) => void;
  placeholder?: string;
  /** digits (the default), a masked password, or a mobile number (blanks dropped; `maxlength` caps it as it is typed or pasted). */
  kind?: 'tel' | 'password' | 'mobile';
  maxlength?: number;
  readonly?: boolean;
  /** What a screen reader calls an entry that shows no prompt (a locked number). */
  label?: string;
};

export type CodeFieldOptions = FieldOptions & { button: SmsButton; onSend: () => void };


function input(o: FieldOptions) {
  const tel = o.kind !== 'password';
  const mobile = o.kind === 'mobile';
  return html`<input class="form-row__input" type=${tel ? 'tel' : 'password'} inputmode=${tel ? 'numeric' : nothing}
    maxlength=${mobile ? nothing : (o.maxlength ?? nothing)} placeholder=${o.placeholder ?? nothing} autocomplete="off" ?readonly=${o.readonly === true}
    aria-label=${o.label ?? nothing} .value=${o.value} @input=${mobile ? mobileInput(o.onInput, o.maxlength) : (event: Event) => o.onInput(inputValue(event))} />`;
}

function icon(name: FieldIcon) {
  return html`<svg class="account-field__icon" viewBox="0 0 24 24" aria-hidden="true">${ICONS[name]}</svg>`;
}

/** A form row of the account screens: an icon and one entry. */
export function iconField(o: FieldOptions) {
  return html`<label class="form-row account-field ${o.readonly ? 'account-field--locked' : ''}">${icon(o.icon)}${input(o)}</label>`;
}

/** A code entry with its SMS-code button beside it. */
export function codeField(o: CodeFieldOptions) {
  return html`<div class="form-row account-field">
    <label class="account-field__entry">${icon(o.icon)}${input({ ...o, kind: 'tel' })}</label>
    <button class="btn btn-primary btn-small account-field__send" type="button" ?disabled=${o.button.disabled}
      @click=${o.onSend}>${o.button.text}</button>
  </div>`;
}

/** The disclaimer consent of the login and registration screens. */
export function consentRow(o: { id: string; checked: boolean; onChange: (checked: boolean) => void; onOpen: () => void }) {
  return html`<div class="consent">
    <input id=${o.id} type="checkbox" .checked=${o.checked}
      @change=${(event: Event) => o.onChange((event.target as HTMLInputElement).checked)} />
    <label for=${o.id}>我已阅读并同意</label>
    <button class="link" type="button" @click=${o.onOpen}>《栖点免责申明》</button>
  </div>`;
}

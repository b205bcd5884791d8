// the wallet's sheet, loaded with the wallet's pages rather than at start
import '../../styles/wallet.css';
import { html, nothing } from 'lit-html';
import { MOBILE_LENGTH, mobileInput } from '../common/forms/mobile';
import { inputValue } from '../common/text/text';

export type LabelledFieldOptions = {
  label: string;
  value: string;
  onInput: (value: string) => void;
  placeholder?: string;
  /** text (default), a masked password, digits only, a decimal amount or a mobile number (blanks dropped, 11 at most). */
  kind?: 'text' | 'password' | 'digits' | 'decimal' | 'mobile';
  /** Text in front of the entry ("￥"). */
  prefix?: string;
  maxlength?: number;
};

const INPUT_MODES = { text: undefined, password: undefined, digits: 'numeric', decimal: 'decimal', mobile: 'numeric' } as const;

/** A form row of the wallet: its label at the left and one entry. */
export function labelledField(o: LabelledFieldOptions) {
  const kind = o.kind ?? 'text';
  return html`<label class="form-row wallet-field">
    <span class="wallet-field__label">${o.label}</span>
    ${o.prefix ? html`<span class="wallet-field__prefix">${o.prefix}</span>` : nothing}
    <input class="form-row__input" type=${kind === 'password' ? 'password' : 'text'} inputmode=${INPUT_MODES[kind] ?? nothing}
      placeholder=${o.placeholder ?? nothing} maxlength=${o.maxlength ?? nothing} autocomplete=${kind === 'password' ? 'new-password' : 'off'}
      .value=${o.value} @input=${kind === 'mobile' ? mobileInput(o.onInput, MOBILE_LENGTH) : (event: Event) => o.onInput(inputValue(event))} />
  </label>`;
}

/*
 * Builds the screen that adds a payout account, with its fields, rules and texts taken from the
 * given kind. Entries live in a closure for as long as the screen does, and each change asks the
 * screen to draw again. Submitting checks them with formRefusal and posts them only if nothing is
 * refused. The new account's id then goes to the kind's withdrawal page, which was preloaded once
 * this screen was ready.
 */
import { html } from 'lit-html';
import { createSender } from '../../core/account';
import type { Screen } from '../../core/screen';
import { goBack } from '../common/screen/embed-child';
import { header } from '../common/screen/header';
import type { FormField, PayoutKind } from './payout-kinds';
import { preloadTarget, showTarget } from './payout-target';
import { swipeRight } from '../common/screen/swipe';
import { switchControl } from '../common/forms/switch';
import { labelledField } from './wallet-fields';

const DEFAULT_LABEL = '设置默认账户';

/** The first failing check of the entries, field by field: empty first, then its format. */
export function formRefusal(fields: readonly FormField[], values: Record<string, string>): string | undefined {
  // The order of the fields decides which single toast appears: an empty name is reported before a
  // malformed card number further down.
  for (const field of fields) {
    const value = values[field.name] ?? '';
    // emptiness here is the empty text, blanks count as entries
    if (value === '') return field.empty;
    // For a bank card, 16 or 19 digits pass and 17 give the format toast. A name of one blank gets
    // past the emptiness test but is refused here.
    if (field.format && !field.format.test(value)) return field.format.text;
  }
  return undefined;
}

/** The add form of one kind of payout account; the new account goes to the kind's withdrawal page. */
export function payoutForm(screen: Screen, kind: PayoutKind): void {
  const { fields } = kind.form;
  const back = () => goBack(screen);
  const swipe = swipeRight(back);
  // The field names double as the names of the posted parameters, so renaming one changes the
  // request.
  const values: Record<string, string> = Object.fromEntries(fields.map((field) => [field.name, '']));
  let isDefault = false;
  const sender = createSender(screen);

  const set = (name: string, value: string) => {
    values[name] = value;
    screen.update();
  };
  const toggle = () => {
    isDefault = !isDefault;
    screen.update();
  };

  const submit = () => {
    const refusal = formRefusal(fields, values);
    if (refusal) return screen.toast(refusal);
    // The switch is sent as 1 or 0, and the entries are copied as they stand at the press.
    sender.post(kind.form.path, { ...values, isDefault: isDefault ? 1 : 0 }, (answer) => {
      screen.toast('提交成功');
      // The answer is not assumed to hold an object: without one the id is undefined, and the
      // withdrawal page is still brought forward. The truth test is needed because `typeof null`
      // is also 'object'.
      const data: unknown = answer.data;
      showTarget(screen, kind, 'addshow', data && typeof data === 'object' ? (data as Record<string, unknown>).id : undefined);
    });
  };

  screen.view(() => html`<div class="page wallet" @touchstart=${swipe.start} @touchend=${swipe.end}>
    ${header({ title: kind.form.title, back: { text: '返回', onClick: back } })}
    <div class="app-body">
      <div class="form">
        ${fields.map((field) => labelledField({
          label: field.label, placeholder: field.placeholder, value: values[field.name], kind: field.numeric ? 'digits' : 'text',
          onInput: (value) => set(field.name, value),
        }))}
        <div class="form-row wallet-field">
          <span class="wallet-field__label wallet-field__label--wide">${DEFAULT_LABEL}</span>
          ${switchControl({ on: isDefault, label: DEFAULT_LABEL, onToggle: toggle })}
        </div>
      </div>
      <button class="btn btn-primary" type="button" @click=${submit}>添加</button>
    </div>
  </div>`);

  void screen.ready().then(() => preloadTarget(screen, kind));
}

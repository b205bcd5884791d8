/*
 * Edits a list of short texts in `rows` and posts it whole. The GET fills `rows`, `add` turns the
 * typed text into a row, and `submit` sends the rows together with whatever is still in the input.
 * Both put new text through `itemRefusal` first. `kind` decides the path, the stored field,
 * whether the mode is chosen here or passed through, and whether an empty list may be sent.
 */
import { live } from 'lit-html/directives/live.js';
import { html, nothing } from 'lit-html';
import { createSender } from '../../core/account';
import { sameCode } from '../../core/request';
import type { Screen } from '../../core/screen';
import { goBack } from '../common/screen/embed-child';
import { DELIVERY_MODES, MAX_ITEM_CHARS, MAX_ITEMS, type ItemKind } from './item-kinds';
import { backToOpener, charCount, closeKeyboard, settingsPage } from './settings-screen';
import { inputValue, records, shown } from '../common/text/text';

/** Why a text may not join the list (too long, a duplicate); undefined when it may. `text` is trimmed. */
function itemRefusal(text: string, list: string[]): string | undefined {
  // A text of exactly 10 characters passes and one of 11 is refused.
  if (charCount(text) > MAX_ITEM_CHARS) return '只能输入10个字';
  if (list.includes(text)) return '请不要输入重复内容';
  return undefined;
}

/** A short list of texts built on the phone and sent whole; the service replaces the stored list. */
export function itemEditor(screen: Screen, kind: ItemKind): void {
  const { core, booking } = screen;
  const sender = createSender(screen);
  const given = screen.params.mode;
  // Stays undefined when the given mode matches neither choice; then no choice is shown as on, and
  // a screen that offers the choice sends ''.
  let mode: 0 | 1 | undefined = DELIVERY_MODES.find((m) => sameCode(given, m.value))?.value;
  let rows: string[] = [];
  let typed = '';
  const back = () => goBack(screen);

  const add = () => {
    // Checked before the text is looked at, so with 99 rows the toast appears even if the input is
    // blank.
    if (rows.length >= MAX_ITEMS) return screen.toast('最多可以输入99条');
    const text = typed.trim();
    if (text === '') return;
    const refusal = itemRefusal(text, rows.map((row) => row.trim()));
    if (refusal) return screen.toast(refusal);
    rows = [...rows, text];
    // Must be cleared once the text is a row: otherwise `submit` would find it still typed and
    // refuse it as a duplicate of that row.
    typed = '';
    screen.update();
    closeKeyboard(screen);
  };

  const submit = () => {
    const list = rows.map((row) => row.trim());
    // text left in the input goes with the list, without becoming a row
    const text = typed.trim();
    // With the row "a" and "b" typed, the list sent is ["a","b"]; with "a" typed again it is
    // refused and nothing is sent. `list` is a copy, so `rows` on screen does not change.
    if (text !== '') {
      const refusal = itemRefusal(text, list);
      if (refusal) return screen.toast(refusal);
      list.push(text);
    }
    // Comes after the typed text has joined the list, so a single text that was never added as a
    // row is enough to submit.
    if (kind.refuseEmpty && list.length === 0) return screen.toast('没有内容可以提交');
    // the fields editor sends back the mode it was opened with, as it came
    const sentMode = kind.chooseMode ? (mode ?? '') : shown(given);
    sender.post(kind.path, { serviceName: JSON.stringify(list), mode: sentMode }, () => {
      screen.toast('提交成功');
      backToOpener(screen);
    });
  };

  // Deletes by position rather than by text, since a loaded list may hold the same text twice.
  const rowView = (text: string, index: number) => html`<div class="item-row">
    <span class="item-row__text">${text}</span>
    <button type="button" class="icon-delete" aria-label="删除" @click=${() => {
      rows = rows.filter((_, i) => i !== index);
      screen.update();
    }}></button>
  </div>`;

  const modeView = () => html`<section class="settings-group delivery">
    <h2 class="settings-group__title">选择消费方式</h2>
    <div class="delivery__choices" role="radiogroup">${DELIVERY_MODES.map((m) => html`<button type="button" role="radio"
      class="delivery__choice ${mode === m.value ? 'delivery__choice--on' : ''}" aria-checked=${mode === m.value ? 'true' : 'false'}
      @click=${() => {
        mode = m.value;
        screen.update();
      }}>${m.text}</button>`)}</div>
  </section>`;

  // Typing changes `typed` without a redraw, so the last value rendered may still be ''. `live`
  // compares with what the input really holds; without it, resetting `typed` to '' after an add
  // could be taken for no change and leave the text in the box.
  const page = settingsPage({ title: kind.title, back: { text: '返回', onClick: back }, swipe: back }, () => html`
    <div class="settings-group">${rows.map(rowView)}
      <div class="item-row item-row--input">
        <input class="item-row__input" type="text" placeholder=${kind.placeholder} .value=${live(typed)}
          @input=${(event: Event) => (typed = inputValue(event))} @keydown=${(event: KeyboardEvent) => event.key === 'Enter' && add()} />
        <button type="button" class="icon-add" aria-label="添加" @click=${add}></button>
      </div>
    </div>
    ${kind.chooseMode ? modeView() : nothing}
    <button class="btn btn-primary settings-submit" type="button" @click=${submit}>提交</button>
    <section class="settings-guide"><h2 class="settings-guide__title">设置指南：</h2>${kind.guide.map((line) => html`<p>${line}</p>`)}</section>`);

  void screen.ready().then(() => {
    screen.view(page);
    core.app_request(booking.constants.api_domain, kind.path, booking.constants.reqGet, {}, (answer) => {
      rows = records(answer.data).map((item) => shown(item[kind.field]));
      screen.update();
    });
  });
}

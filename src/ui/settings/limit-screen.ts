/*
 * Sets one limit and posts it under `kind.param`, either chosen from offered minutes or typed as a
 * count. `kind.control` decides the path: minutes are fetched once the page is up and the current
 * one is preselected, while a count starts from the `info` param and needs no request. `value` and
 * `changed` cover this difference for `submit` and `back`.
 */
import { live } from 'lit-html/directives/live.js';
import { html } from 'lit-html';
import { createSender } from '../../core/account';
import type { Screen } from '../../core/screen';
import { COUNT_RULE, type LimitKind } from './limit-kinds';
import { backToOpener, leaveAsking, paramText, SAVED_TOAST, settingsPage } from './settings-screen';
import { inputValue } from '../common/text/text';

const NOTHING_CHOSEN = '请选择时间';

/** A number as the service or the opener gave it; undefined for anything that is not one. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // The pattern is needed because `Number('')` is 0. " 15 " gives 15 and "-2.5" gives -2.5, while
  // "" and "1e3" give undefined.
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

/** The offered minutes, in the order the service sent them; entries that are not numbers are dropped. */
export function offeredMinutes(data: unknown): number[] {
  // Numeric strings are converted on the way: [10, "20", "x", null] gives [10, 20]. Data that is
  // not an array gives an empty list.
  return Array.isArray(data) ? data.map(numberOf).filter((n): n is number => n !== undefined) : [];
}

/** A limit screen: minutes chosen from the service's list, or a count typed; both save one field and return. */
export function limitScreen(screen: Screen, kind: LimitKind): void {
  const { core, booking } = screen;
  const sender = createSender(screen);
  const info = paramText(screen, 'info');
  // Kept as a number so that a param of "15" matches an offered 15 under `===`.
  const current = numberOf(screen.params.info);
  let offered: number[] = [];
  let chosen: number | undefined;
  let typed = info;

  const value = () => (kind.control.kind === 'count' ? typed : chosen === undefined ? undefined : String(chosen));
  // For minutes, having chosen nothing or having chosen the current value again both count as
  // unchanged.
  const changed = () => (kind.control.kind === 'count' ? typed !== info : chosen !== undefined && chosen !== current);
  const back = () => leaveAsking(screen, changed(), () => backToOpener(screen));

  const submit = () => {
    const sent = value();
    // Refuses "", "0" and "1.5". A text such as "+5" passes and is sent as typed, with its sign.
    if (kind.control.kind === 'count' && !COUNT_RULE.test(typed)) return screen.toast('只能输入大于0的整数');
    // Reached only with minutes, since a count always has a text.
    if (sent === undefined) return screen.toast(NOTHING_CHOSEN);
    sender.post(kind.path, { [kind.param]: sent }, () => {
      screen.toast(SAVED_TOAST);
      backToOpener(screen);
    });
  };

  const minutesView = () => html`<div class="settings-group" role="radiogroup" aria-label=${kind.title}>
    ${offered.map((minutes) => html`<button type="button" role="radio" class="choice-row ${minutes === chosen ? 'choice-row--on' : ''}"
      aria-checked=${minutes === chosen ? 'true' : 'false'} @click=${() => {
        chosen = minutes;
        screen.update();
      }}>${minutes}分钟</button>`)}
  </div>`;
  const countView = (placeholder: string) => html`<div class="settings-group">
    <input class="settings-input" type="text" inputmode="numeric" placeholder=${placeholder} .value=${live(typed)}
      @input=${(event: Event) => (typed = inputValue(event))} />
  </div>`;

  const page = settingsPage({ title: kind.title, back: { text: '返回', onClick: back } }, () => html`
    <p class="settings-hint">${kind.hint}</p>
    ${kind.control.kind === 'count' ? countView(kind.control.placeholder) : minutesView()}
    <button class="btn btn-primary settings-submit" type="button" @click=${submit}>提交</button>`);

  void screen.ready().then(() => {
    screen.view(page);
    if (kind.control.kind !== 'minutes') return;
    // which minutes a merchant may choose is the service's decision
    core.app_request(booking.constants.api_domain, kind.control.offeredPath, booking.constants.reqGet, {}, (answer) => {
      offered = offeredMinutes(answer.data);
      // A current value that is no longer offered leaves nothing chosen: 25 against [10, 20, 30]
      // gives undefined, and submitting then asks for a choice.
      chosen = offered.find((minutes) => minutes === current);
      screen.update();
    });
  });
}

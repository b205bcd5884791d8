import { html } from 'lit-html';

/** The refusal reasons offered; the last one takes the typed text. */
export const REFUSAL_REASONS = ['没位置了', '当前时间段预约人数过多', '没菜了', '预定不合法', '其它'] as const;
const OTHER = REFUSAL_REASONS.length - 1;
/** The longest reason the service takes: a longer one would be refused and the typed text lost. */
const REASON_MAX = 100;

/** `id`: the refused booking's id as a path segment. */
export type Refusal = { open: boolean; id: string | undefined; choice: number | undefined; typed: string };

export const closedRefusal = (): Refusal => ({ open: false, id: undefined, choice: undefined, typed: '' });

/** What "确认" of the pop-over decides: an alert to show, or the reason to send. */
export function refusalReason(refusal: Refusal): { alert: string } | { reason: string } {
  if (refusal.choice === undefined) return { alert: '请选择拒绝原因！' };
  if (refusal.choice === OTHER) return refusal.typed === '' ? { alert: '请输入原因！' } : { reason: refusal.typed };
  return { reason: REFUSAL_REASONS[refusal.choice] };
}

export type RefusalActions = { choose(index: number): void; type(text: string): void; cancel(): void; confirm(): void };

/** The refusal pop-over over the whole list screen, modal over the whole app while its screen is in front. */
export function refusalPopover(refusal: Refusal, actions: RefusalActions) {
  if (!refusal.open) return null;
  return html`<div class="popover" role="dialog" aria-modal="true" aria-label="拒绝原因">
    <div class="popover__panel">
      <div class="popover__options" role="radiogroup">
        ${REFUSAL_REASONS.map((text, index) => html`<label class="popover__option">
          <input type="radio" name="refusal" .checked=${refusal.choice === index} @change=${() => actions.choose(index)} />${text}</label>`)}
      </div>
      <label class="popover__reason" ?hidden=${refusal.choice !== OTHER}>拒绝原因：<input type="text" maxlength=${REASON_MAX} .value=${refusal.typed}
        @input=${(event: Event) => actions.type((event.target as HTMLInputElement).value)} /></label>
      <div class="popover__buttons">
        <button class="popover__button" type="button" @click=${actions.cancel}>取消</button>
        <button class="popover__button" type="button" @click=${actions.confirm}>确认</button>
      </div>
    </div>
  </div>`;
}

/** Choosing "其它" empties the box and shows it; any other choice hides it. */
export function chooseReason(refusal: Refusal, index: number): Refusal {
  return { ...refusal, choice: index, typed: index === OTHER ? '' : refusal.typed };
}

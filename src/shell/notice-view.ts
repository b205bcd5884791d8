import { html, nothing } from 'lit-html';
import type { Notice, ShellState } from './tabs';

export type NoticeActions = {
  open(): void;
  close(): void;
  tap(notice: Notice): void;
  /** Draws the entries that arrived while the list was open. */
  showNewer(): void;
  clear(): void;
  /** Gives the screens the shell was raised over the front again. */
  back(): void;
};

const count = (n: number) => (n > 99 ? '99+' : String(n));

/** The tab bar's control that opens the notification list, with the number of entries. */
export function noticeButton(state: ShellState, actions: NoticeActions) {
  const entries = state.notices.length;
  return html`<button type="button" class="tabbar__notices" aria-haspopup="dialog" @click=${actions.open}>
    <span class="tabbar__icon tabbar__icon--bell" aria-hidden="true"></span>
    <span class="tabbar__label">通知</span>
    ${entries ? html`<span class="tabbar__badge tabbar__badge--quiet">${count(entries)}</span>` : nothing}
  </button>`;
}

/** The notification list: each entry acts as its notification would; all go at once. */
export function noticePanel(state: ShellState, actions: NoticeActions) {
  if (!state.noticesOpen) return nothing;
  const empty = state.notices.length === 0;
  const shown = state.notices.filter((notice) => notice.key <= state.noticesShownTo);
  const newer = state.notices.length - shown.length;
  return html`<div class="notices" role="dialog" aria-modal="true" aria-labelledby="notices-title"
    @click=${(event: Event) => event.target === event.currentTarget && actions.close()}>
    <section class="notices__panel">
      <header class="notices__head">
        <h2 class="notices__title" id="notices-title">通知</h2>
        <button type="button" class="notices__clear" ?disabled=${empty} @click=${actions.clear}>全部清除</button>
        <button type="button" class="notices__close" aria-label="关闭" @click=${actions.close}>✕</button>
      </header>
      ${newer ? html`<button type="button" class="notices__newer" @click=${actions.showNewer}>${newer} 条新通知</button>` : nothing}
      ${empty
        ? html`<p class="notices__empty">暂无通知</p>`
        : html`<ul class="notices__list">
            ${shown.map((notice) => html`<li><button type="button" class="notice" @click=${() => actions.tap(notice)}>
              <span class="notice__top"><span class="notice__title">${notice.title}</span><span class="notice__at">${notice.at}</span></span>
              <span class="notice__content">${notice.content}</span>
            </button></li>`)}
          </ul>`}
    </section>
  </div>`;
}

/** While the shell stands in front of other screens: the way back to them, above the tab's screen. */
export function returnBar(state: ShellState, actions: NoticeActions) {
  if (!state.raised) return nothing;
  return html`<div class="shell-return"><button type="button" class="shell-return__back" @click=${actions.back}>‹ 返回</button></div>`;
}

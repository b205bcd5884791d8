/*
 * Builds the whole customer page from state: a waiting or failure screen until the merchant card
 * is there, then the head, the open view and the tab bar. The tab in the state picks the view, and
 * each view receives its own slice of state and its own group of actions. Tab clicks go out
 * through the go action, so the page changes when new state is rendered.
 */
import { html, nothing } from 'lit-html';
import type { BookActions, BookState } from '../card/booking';
import { maxPeople } from '../rules';
import type { MineActions, MineState } from '../card/mine';
import type { PageState, Tab } from '../card/page-state';
import { bookingView } from './booking';
import { cardView, pictureUrl } from './card';
import type { EntryActions } from './entry';
import { mineView } from './mine';
import { queueView } from './queue';

export type { Tab } from '../card/page-state';

export type PageActions = {
  go(tab: Tab): void;
  reload(): void;
  queue: EntryActions;
  book: BookActions;
  mine: MineActions;
};

/**
 * The empty string is the id of the landing tab; body has no case for it and reaches the merchant
 * card through default.
 */
const TAB_LABELS: readonly [Tab, string][] = [['', '商户'], ['queue', '排队'], ['book', '预约'], ['mine', '我的']];

function head(state: PageState) {
  // The assertion holds because pageView returns early while card is missing; calling head or body
  // from elsewhere needs the same check first.
  const card = state.card!;
  return html`<header class="c-head">
    ${card.photo ? html`<img class="c-head__photo" src=${pictureUrl(card.photo)} alt="店铺照片" />` : nothing}
    <div class="c-head__name">
      ${card.logo ? html`<img class="c-head__logo" src=${pictureUrl(card.logo)} alt="店铺标志" width="48" height="48" />` : nothing}
      <h1 class="c-head__title">${card.name}</h1>
    </div>
  </header>`;
}

function body(state: PageState, mine: MineState, book: BookState, actions: PageActions) {
  const card = state.card!;
  switch (state.tab) {
    case 'queue': return queueView(card.queue, maxPeople(card.booking), state.queue, actions.queue);
    case 'book': return bookingView(card.booking, card.hours.length > 0, book, actions.book);
    case 'mine': return mineView(mine, actions.mine);
    default: return cardView(card, mine, actions);
  }
}

/** The whole customer page: the merchant's head, the open view, the tab bar and a passing message. */
export function pageView(state: PageState, mine: MineState, book: BookState, actions: PageActions) {
  // Both branches below place this one element, and it stays in the page when there is no message,
  // so the live region already exists when text arrives and can be announced.
  const toast = html`<p class="c-toast ${state.toast ? 'c-toast--on' : ''}" role="status" aria-live="polite">${state.toast}</p>`;
  if (!state.card) {
    return html`<div class="c-page c-page--empty">
      ${state.failed ? html`<p class="c-missing">${state.failed}</p>
        ${state.retry ? html`<button type="button" class="c-btn c-btn--ghost" @click=${actions.reload}>重试</button>` : nothing}`
        : html`<p class="c-muted" role="status">加载中…</p>`}${toast}</div>`;
  }
  return html`<div class="c-page">
    ${head(state)}
    <div class="c-body">${body(state, mine, book, actions)}</div>
    <nav class="c-tabs" aria-label="页面">${TAB_LABELS.map(([tab, label]) => html`
      <button type="button" class="c-tab ${state.tab === tab ? 'c-tab--on' : ''}" aria-current=${state.tab === tab ? 'page' : 'false'}
        @click=${() => actions.go(tab)}>${label}</button>`)}</nav>
    ${toast}
  </div>`;
}

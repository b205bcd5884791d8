/*
 * Turns an untyped record into ready-made display texts and draws the shop home from them. The
 * summary type links the two halves: one function fills it from data, another gives the blank
 * version to show before data arrives, and the view prints its texts unchanged. The view keeps no
 * state of its own. Taps leave through the two callbacks it is given, as an entry name or as a
 * share channel, so the caller decides what opens and what is sent.
 */
import { html } from 'lit-html';
import { money } from '../common/text/money';
import { shopIcon, type ShopIcon } from './shop-icons';
import { shareButtons, type ShareChannel } from './shop-share';
import { shown } from '../common/text/text';

/** The shop summary as the home shows it; empty texts until it arrived. */
export type ShopSummary = {
  name: string;
  income: string;
  yesterdayOrder: string;
  yesterdayIncome: string;
  lastweekOrder: string;
  lastweekIncome: string;
};

/**
 * Builds a new object on each call, so callers never hold the same one.
 */
export const emptySummary = (): ShopSummary => ({
  name: '', income: '', yesterdayOrder: '', yesterdayIncome: '', lastweekOrder: '', lastweekIncome: '',
});

export function summaryFrom(data: Record<string, unknown>): ShopSummary {
  return {
    name: shown(data.name),
    income: money(data.income),
    yesterdayOrder: shown(data.yesterdayOrder),
    yesterdayIncome: money(data.yesterdayIncome),
    lastweekOrder: shown(data.lastweekOrder),
    lastweekIncome: money(data.lastweekIncome),
  };
}

export type ShopHomeEntry = 'profile' | 'wallet' | 'addGoods' | 'goods' | 'orders';

/**
 * `share` is handed to the share buttons detached from this object, so an implementation must not
 * rely on `this`.
 */
export type ShopHomeActions = { open(entry: ShopHomeEntry): void; share(channel: ShareChannel): void };

/**
 * Shown in this order. 'addGoods' has no tile because it has a button of its own above them, while
 * 'profile' and 'wallet' can be reached both here and from the top section.
 */
const TILES: { text: string; entry: ShopHomeEntry; icon: ShopIcon }[] = [
  { text: '店铺', entry: 'profile', icon: 'shop' },
  { text: '商品', entry: 'goods', icon: 'goods' },
  { text: '订单', entry: 'orders', icon: 'orders' },
  { text: '收入', entry: 'wallet', icon: 'income' },
];

const figure = (label: string, value: string) =>
  html`<div class="shop-figure"><span class="shop-figure__value">${value}</span><span class="shop-figure__label">${label}</span></div>`;

/** The shop home: the figures, the doors to the shop's screens and the share buttons. */
export function shopHomeView(summary: ShopSummary, actions: ShopHomeActions) {
  // Returns a handler instead of opening at once; calling `actions.open` directly in the template
  // would open the screens while rendering.
  const open = (entry: ShopHomeEntry) => () => actions.open(entry);
  return html`<div class="shop-home">
    <section class="shop-home__top">
      <button type="button" class="shop-home__name" @click=${open('profile')}>店铺：${summary.name}</button>
      <button type="button" class="shop-home__income" @click=${open('wallet')}>累计收入：${summary.income}</button>
      <div class="shop-figures">
        ${figure('昨日订单', summary.yesterdayOrder)}${figure('昨日收入', summary.yesterdayIncome)}
        ${figure('上周订单', summary.lastweekOrder)}${figure('上周收入', summary.lastweekIncome)}
      </div>
    </section>
    <button type="button" class="shop-home__add" @click=${open('addGoods')}>添加新商品</button>
    <section class="shop-tiles">
      ${TILES.map((tile) => html`<button type="button" class="shop-tile" @click=${open(tile.entry)}>
        <span class="shop-tile__icon shop-tile__icon--${tile.icon}">${shopIcon(tile.icon)}</span>${tile.text}</button>`)}
    </section>
    <section class="shop-home__share">
      <h2 class="shop-home__share-title">分享到</h2>
      ${shareButtons(actions.share)}
    </section>
  </div>`;
}

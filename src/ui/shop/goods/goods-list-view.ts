import '../../../styles/shop-goods.css';
import { html, nothing } from 'lit-html';
import { money } from '../../common/text/money';
import { shareButtons, type ShareChannel } from '../shop-share';
import { shown } from '../../common/text/text';

export type GoodsItem = Record<string, unknown>;

export type GoodsTab = { text: string; status: number };

export const GOODS_TABS: readonly GoodsTab[] = [
  { text: '出售中', status: 1 },
  { text: '已下架', status: 0 },
];

/** "0" is off the shelf; any other status is on sale. */
export const isOffShelf = (item: GoodsItem): boolean => shown(item.status).trim() === '0';

/** No piece left: a stock that reads as the number 0. */
export function isSoldOut(item: GoodsItem): boolean {
  const stock = shown(item.inventory).trim();
  return stock !== '' && Number(stock) === 0;
}

export type GoodsItemActions = { edit(item: GoodsItem): void; share(item: GoodsItem): void; shelf(item: GoodsItem): void };

export function goodsItemView(item: GoodsItem, pictureOf: (path: string) => string, actions: GoodsItemActions) {
  const path = shown(item.url);
  return html`<article class="goods-item">
    <div class="goods-item__main">
      <div class="goods-item__frame">
        ${path ? html`<img class="goods-item__picture" src=${pictureOf(path)} alt=${shown(item.name)} />` : html`<span class="goods-item__picture"></span>`}
        ${isSoldOut(item) ? html`<span class="goods-item__sold-out">已售罄</span>` : nothing}
      </div>
      <div class="goods-item__text">
        <h3 class="goods-item__name">${shown(item.name)}</h3>
        <p class="goods-item__description">${shown(item.goodsDescription)}</p>
        <p class="goods-item__figures"><span class="goods-item__price">${money(item.money)}</span>
          <span class="goods-item__stock">剩余数量：${shown(item.inventory)}</span></p>
      </div>
    </div>
    <div class="goods-item__actions">
      <button type="button" class="btn-small" @click=${() => actions.edit(item)}>编辑</button>
      <button type="button" class="btn-small" @click=${() => actions.share(item)}>分享</button>
      <button type="button" class="btn-small" @click=${() => actions.shelf(item)}>${isOffShelf(item) ? '上架' : '下架'}</button>
    </div>
  </article>`;
}

export function goodsTabsView(active: number, onTap: (tab: GoodsTab) => void) {
  return html`<nav class="shop-tabs" role="tablist">
    ${GOODS_TABS.map((tab) => html`<button type="button" role="tab" class="shop-tabs__tab ${tab.status === active ? 'shop-tabs__tab--active' : ''}"
      aria-selected=${tab.status === active ? 'true' : 'false'} @click=${() => onTap(tab)}>${tab.text}</button>`)}
  </nav>`;
}

/** The share menu that slides up from the bottom. */
export function shareMenuView(open: boolean, onChannel: (channel: ShareChannel) => void, onClose: () => void) {
  if (!open) return nothing;
  return html`<div class="share-menu" @click=${(e: Event) => e.target === e.currentTarget && onClose()}>
    <div class="share-menu__panel" aria-label="分享到">${shareButtons(onChannel)}</div>
  </div>`;
}

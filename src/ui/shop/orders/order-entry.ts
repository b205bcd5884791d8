import '../../../styles/shop-goods.css';
import { html, nothing } from 'lit-html';
import { money } from '../../common/text/money';
import { records, shown } from '../../common/text/text';

/** An order as one list shows it: the service's record and what this screen's own actions changed. */
export type OrderEntry = {
  order: Record<string, unknown>;
  statusText: string;
  total: unknown;
  /** Shipped or closed here: no actions any more. */
  settled: boolean;
};

export type OrderActionName = 'ship' | 'close' | 'reprice';

const ACTIONS: Record<number, { name: OrderActionName; text: string }[]> = {
  0: [{ name: 'close', text: '关闭交易' }, { name: 'reprice', text: '修改价格' }],
  1: [{ name: 'ship', text: '发货' }],
};

export function orderEntry(order: Record<string, unknown>): OrderEntry {
  return { order, statusText: shown(order.statusValue), total: order.discount, settled: false };
}

export const orderIdOf = (entry: OrderEntry): string => shown(entry.order.id);

/** The actions an entry offers: by its status, none once settled here. */
function actionsOf(entry: OrderEntry) {
  if (entry.settled) return [];
  const status = shown(entry.order.status).trim();
  return /^\d+$/.test(status) ? (ACTIONS[Number(status)] ?? []) : [];
}

const line = (label: string, value: unknown) => html`<p class="order__line"><span class="order__label">${label}</span>${shown(value)}</p>`;

export function orderEntryView(entry: OrderEntry, pictureOf: (path: string) => string, act: (name: OrderActionName) => void) {
  const { order } = entry;
  const lines = records(order.detaileds);
  const remark = shown(order.leaveWord);
  const actions = actionsOf(entry);
  return html`<article class="order">
    <header class="order__head"><span class="order__time">${shown(order.createTime)}</span>
      <span class="order__status">${entry.statusText}</span></header>
    ${lines.map((item) => html`<div class="order-goods">
      ${shown(item.goodsImgUrl) ? html`<img class="order-goods__picture" src=${pictureOf(shown(item.goodsImgUrl))} alt="" />` : html`<span class="order-goods__picture"></span>`}
      <span class="order-goods__name">${shown(item.goodsName)}</span>
      <span class="order-goods__figures"><span class="order-goods__price">${money(item.money)}</span>
        <span class="order-goods__amount">X${shown(item.amount)}</span></span>
    </div>`)}
    <div class="order__body">
      ${line('订单号：', order.orderNo)}${line('收货人：', order.receiverName)}${line('联系电话：', order.phone)}${line('联系地址：', order.receiverAddress)}
      <p class="order__line order__sum"><span>共计<span class="order__count">${lines.length}</span>件商品</span>
        <span class="order__total">订单总额为：<span class="order__money">￥${shown(entry.total)}</span></span></p>
      <p class="order__line"><span class="order__label">备注：</span>${remark.trim() === '' ? '无' : remark}</p>
    </div>
    ${actions.length
      ? html`<div class="order__actions">${actions.map((a) => html`<button type="button" class="btn-small" @click=${() => act(a.name)}>${a.text}</button>`)}</div>`
      : nothing}
  </article>`;
}

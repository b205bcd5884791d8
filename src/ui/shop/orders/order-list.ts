import { sameCode } from '../../../core/request';
import type { Screen } from '../../../core/screen';
import { pagedList } from '../../common/lists/paged-list';
import { orderEntry, orderEntryView, orderIdOf, type OrderActionName, type OrderEntry } from './order-entry';
import { pictureUrl } from '../../common/forms/picture-choice';

export type OrderTab = { text: string; status?: number };

/** The tabs over the slider; a list without a status holds every order. */
export const ORDER_TABS: readonly OrderTab[] = [
  { text: '全部' },
  { text: '待发货', status: 1 },
  { text: '待支付', status: 0 },
  { text: '已完成', status: 3 },
];

const PAGE_SIZE = 2;
const LOAD_DELAY_MS = 1000;

export interface OrderList {
  readonly tab: OrderTab;
  /** Takes an order loaded in this list out of it; an order it has not loaded is left alone. */
  remove(id: string): void;
  /** Shows a status text on an order loaded in this list and drops its actions. */
  settle(id: string, statusText: string): void;
  /** Draws the entries again after a change of one of them. */
  draw(): void;
}

/**
 * One tab's list with its own pages and loader. Each pull waits a second, asks for its page and
 * ends the loading at once; an empty page exhausts the loader.
 */
export function orderList(
  screen: Screen,
  container: HTMLElement,
  tab: OrderTab,
  act: (list: OrderList, entry: OrderEntry, name: OrderActionName) => void,
): OrderList {
  const list = pagedList<OrderEntry>(screen, {
    container,
    path: '/user/order/list',
    pageSize: PAGE_SIZE,
    params: (page) => ({ currentPage: page, pageSize: PAGE_SIZE, ...(tab.status === undefined ? {} : { status: tab.status }) }),
    shortEnds: false,
    rowOf: orderEntry,
    idOf: orderIdOf,
    delayMs: LOAD_DELAY_MS,
    row: (entry) => orderEntryView(entry, (path) => pictureUrl(screen, path), (name) => act(self, entry, name)),
    empty: '暂无订单',
    refused(answer) {
      if (sameCode(answer.code, 0)) screen.toast('查询订单失败');
    },
  });

  const self: OrderList = {
    tab,
    remove: (id) => list.remove((entry) => orderIdOf(entry) === id),
    settle(id, statusText) {
      for (const entry of list.rows) {
        if (orderIdOf(entry) !== id) continue;
        entry.statusText = statusText;
        entry.settled = true;
      }
      list.draw();
    },
    draw: list.draw,
  };
  list.start();
  return self;
}

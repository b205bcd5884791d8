import { html, render } from 'lit-html';
import { sameCode } from '../../../core/request';
import type { Screen } from '../../../core/screen';
import { LOADING_TEXT } from '../../common/lists/day-list';
import { orderEntry, orderEntryView, orderIdOf, type OrderActionName, type OrderEntry } from './order-entry';
import { pictureUrl } from '../../common/forms/picture-choice';
import { records } from '../../common/text/text';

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
 * One tab's list: its own page counter and loader. Each pull waits a second, asks for the next
 * page, moves the counter and ends the loading at once; an empty answer exhausts the loader.
 */
export function orderList(
  screen: Screen,
  container: HTMLElement,
  tab: OrderTab,
  act: (list: OrderList, entry: OrderEntry, name: OrderActionName) => void,
): OrderList {
  const { core, booking } = screen;
  let counter = 0;
  let entries: OrderEntry[] = [];

  const draw = () =>
    render(html`${entries.map((entry) => orderEntryView(entry, (path) => pictureUrl(screen, path), (name) => act(self, entry, name)))}`, list.body);

  const load = () => {
    // an empty page answered while this pull waited: there is nothing further to ask for
    if (list.pullUpState === 'exhausted') return;
    const page = counter + 1;
    counter += 1;
    core.app_request(
      booking.constants.api_domain,
      '/user/order/list',
      booking.constants.reqPost,
      { currentPage: page, pageSize: PAGE_SIZE, ...(tab.status === undefined ? {} : { status: tab.status }) },
      (answer) => {
        const orders = records(answer.data);
        if (orders.length === 0) return list.endPullUp({ noMore: true });
        entries = [...entries, ...orders.map(orderEntry)];
        draw();
        // a page arrived: the loader hears of it unless a later pull is already loading or it is exhausted
        if (list.pullUpState === 'more') list.endPullUp({ noMore: false });
      },
      (answer) => {
        if (list.pullUpState === 'more') list.endPullUp({ noMore: false, failed: true });
        if (sameCode(answer.code, 0)) screen.toast('查询订单失败');
      },
    );
    // the loading ends once asked; only the page's arrival may let the list ask for more itself
    list.endPullUp({ noMore: false, pending: true });
  };

  const list = screen.pullList({ container, onPullUp: () => void screen.setTimeout(load, LOAD_DELAY_MS), loadingText: LOADING_TEXT });

  const self: OrderList = {
    tab,
    remove(id) {
      const kept = entries.filter((entry) => orderIdOf(entry) !== id);
      if (kept.length === entries.length) return;
      entries = kept;
      draw();
    },
    settle(id, statusText) {
      for (const entry of entries) {
        if (orderIdOf(entry) !== id) continue;
        entry.statusText = statusText;
        entry.settled = true;
      }
      draw();
    },
    draw,
  };
  list.pullUp();
  return self;
}

import '../../../styles/shop-goods.css';
import { html } from 'lit-html';
import { createRef, ref, type Ref } from 'lit-html/directives/ref.js';
import { figuresChanged } from '../../../core/figures';
import { sameCode, type Envelope } from '../../../core/request';
import type { Screen } from '../../../core/screen';
import { goBack } from '../../common/screen/embed-child';
import { header } from '../../common/screen/header';
import type { OrderActionName, OrderEntry } from './order-entry';
import { orderIdOf } from './order-entry';
import { ORDER_TABS, orderList, type OrderList } from './order-list';
import { shown } from '../../common/text/text';

/** Shipping and closing differ only in these. */
const STATUS_CHANGES = {
  ship: { ask: '确定发货吗', status: 2, text: '待收货', list: 1, done: '发货成功', failed: '发货失败：', movesFigures: true },
  close: { ask: '确定关闭交易吗', status: 4, text: '取消订单', list: 2, done: '关闭订单成功！', failed: '关闭订单失败：', movesFigures: false },
} as const;

const ALL = 0;

/** The orders screen: four tab lists on one slider, and the actions of an order. */
export function ordersScreen(screen: Screen): void {
  const { core, booking, platform } = screen;
  const { dialogs } = platform;
  const track = createRef<HTMLElement>();
  const pages: Ref<HTMLElement>[] = ORDER_TABS.map(() => createRef<HTMLElement>());
  let active = 0;
  let lists: OrderList[] = [];

  const post = (path: string, params: Record<string, string>, onDone: () => void, failed: string) =>
    core.app_request(booking.constants.api_domain, path, booking.constants.reqPost, params, (answer: Envelope) => {
      if (sameCode(answer.code, 1)) onDone();
    }, (answer) => {
      if (sameCode(answer.code, 0)) screen.toast(failed + shown(answer.message));
    });

  const changeStatus = async (list: OrderList, entry: OrderEntry, name: 'ship' | 'close') => {
    const change = STATUS_CHANGES[name];
    const { index } = await dialogs.confirm({ message: change.ask });
    if (index !== 1 || !screen.alive) return;
    const id = orderIdOf(entry);
    post('/user/order/updateStatus', { id, status: String(change.status) }, () => {
      entry.statusText = change.text;
      entry.settled = true;
      list.draw();
      // the copy in the other list follows: out of the tab it left, marked in "全部"
      if (list === lists[ALL]) lists[change.list].remove(id);
      else if (list === lists[change.list]) {
        list.remove(id);
        lists[ALL].settle(id, change.text);
      }
      if (change.movesFigures) figuresChanged(platform.screens);
      screen.toast(change.done);
    }, change.failed);
  };

  const reprice = async (list: OrderList, entry: OrderEntry) => {
    const { index, value } = await dialogs.prompt({ message: '修改价格' });
    if (index !== 1 || !screen.alive) return;
    if (value === '') return void dialogs.alert({ message: '价格不能为空' });
    post('/user/order/updateMoney', { id: orderIdOf(entry), sum: value }, () => {
      entry.total = value;
      list.draw();
      screen.toast('修改订单价格成功！');
    }, '修改订单价格失败：');
  };

  const act = (list: OrderList, entry: OrderEntry, name: OrderActionName) =>
    void (name === 'reprice' ? reprice(list, entry) : changeStatus(list, entry, name));

  const highlight = (index: number) => {
    if (index === active) return;
    active = index;
    screen.update();
  };
  // a tab tap slides to its page (the pages passed on the way are not highlighted); a swipe moves the highlight
  let sliding: number | undefined;
  const select = (index: number) => {
    highlight(index);
    const el = track.value;
    if (!el?.scrollTo || el.clientWidth === 0) return;
    sliding = index;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };
  const onScroll = () => {
    const el = track.value;
    if (!el || el.clientWidth === 0) return;
    const at = Math.round(el.scrollLeft / el.clientWidth);
    if (sliding !== undefined) {
      if (Math.abs(el.scrollLeft - sliding * el.clientWidth) < 2) sliding = undefined;
      return;
    }
    highlight(at);
  };

  screen.view(() => html`<div class="shop-page orders">
    ${header({ title: '订单管理', back: { text: '返回', onClick: () => goBack(screen) } })}
    <nav class="shop-tabs" role="tablist">
      ${ORDER_TABS.map((tab, i) => html`<button type="button" role="tab" class="shop-tabs__tab ${i === active ? 'shop-tabs__tab--active' : ''}"
        aria-selected=${i === active ? 'true' : 'false'} @click=${() => select(i)}>${tab.text}</button>`)}
    </nav>
    <div class="orders__track" ${ref(track)} @scroll=${onScroll} @touchstart=${() => (sliding = undefined)}>
      ${ORDER_TABS.map((tab, i) => html`<section class="orders__page" aria-label=${tab.text} ${ref(pages[i])}></section>`)}
    </div>
  </div>`);

  void screen.ready().then(() => {
    lists = ORDER_TABS.map((tab, i) => orderList(screen, pages[i].value!, tab, act));
  });
}

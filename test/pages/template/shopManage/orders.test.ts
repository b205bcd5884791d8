/*
 * Tests the order screen's four paged lists and the actions on an order, using a fake order
 * service and a controlled clock. Lists are served by the status parameter and the page asked for,
 * and a pull waits a second before it sends its request, so tests advance time in steps to catch
 * the states in between. Much of the code holds answers back to show that pages stay in order,
 * failed pages are asked again and an empty page ends a list. The action tests then check that the
 * copies of an order in different lists change as they should. Dialog answers must be queued
 * before the action that uses them.
 */
import { describe, expect, it } from 'vitest';
import type { FakeAnswer, RecordedRequest } from '../../../fake-platform';
import type { TestApp } from '../../../harness';
import { appWith, openShopScreen, textOf } from './shop-fixtures';

/**
 * The position is the status code, so 1 is '待发货' and 4 is '已关闭'.
 */
const STATUS_TEXT = ['待支付', '待发货', '待收货', '已完成', '已关闭'];
/**
 * The patch is spread last and wins over the defaults; a detaileds in it replaces the whole array.
 * A status beyond 4 has no text here, so such a case must bring its own statusValue.
 */
const order = (id: number, status: number, patch: Record<string, unknown> = {}) => ({
  id, status, statusValue: STATUS_TEXT[status], createTime: '2026-12-23 10:00', orderNo: `NO${id}`, receiverName: '张三',
  phone: '13912345678', receiverAddress: '天河路1号', discount: '25.50', leaveWord: '',
  detaileds: [{ goodsImgUrl: 'sphotos/g.jpg', goodsName: '桂花糕', money: '12.50', amount: 2 }], ...patch,
});
const LIST = 'user/order/list';
/**
 * In screen order, which is not the order of the codes: '待发货' is status 1 and '待支付' is 0. The
 * position also picks the list control, so this array must follow the screen.
 */
const TABS = ['全部', '待发货', '待支付', '已完成'];

type Lists = Record<string, object[]>;
/** Orders by the list's status parameter ('' for all), paged by the request. */
function route(lists: Lists) {
  // Page 2 of size 2 starts at (2 - 1) * 2 = 2 and returns entries 2 and 3. Past the end, or for a
  // status with no list, the slice is empty, and that is the answer that ends a list.
  return (r: RecordedRequest): FakeAnswer => {
    const size = Number(r.params.pageSize);
    const from = (Number(r.params.currentPage) - 1) * size;
    return { success: true, code: 1, data: (lists[r.params.status ?? ''] ?? []).slice(from, from + size) };
  };
}

/**
 * Takes an app so that a test can set the viewport before opening. The service is registered
 * first, and the wait of a second brings in the first page of the lists.
 */
async function openOrders(lists: Lists, app: TestApp = appWith()) {
  app.platform.http.on('POST', LIST, route(lists));
  const el = await openShopScreen(app, 'order', 'order', { backId: 'shop' });
  await app.settle(1000);
  const page = (tab: string) => el.querySelector<HTMLElement>(`.orders__page[aria-label="${tab}"]`)!;
  const entries = (tab: string) => [...page(tab).querySelectorAll('.order')];
  const statuses = (tab: string) => entries(tab).map((e) => textOf(e.querySelector('.order__status')));
  // Relies on the live lists being in tab order.
  const list = (tab: string) => app.platform.controls.liveLists[TABS.indexOf(tab)];
  // Waits out the loader's second, so the request has been sent, and answered unless the test
  // holds it back, when this returns.
  const pullUp = async (tab: string) => {
    list(tab).pullUp();
    await app.settle(1000);
  };
  // The entry and its button are looked up at call time by exact text, since earlier actions may
  // have removed either.
  const act = async (tab: string, index: number, text: string) => {
    [...entries(tab)[index].querySelectorAll('button')].find((b) => b.textContent === text)!.click();
    await app.settle();
  };
  // Reduces a request to status, page and size; '-' marks the list of all orders, which sends no
  // status.
  const requests = () => app.platform.http.to(LIST).map((r) => [r.params.status ?? '-', r.params.currentPage, r.params.pageSize]);
  return { app, el, page, entries, statuses, list, pullUp, act, requests };
}

describe('order lists', () => {
  it('titles "订单管理" and loads the first page of all four lists a second after opening', async () => {
    const app = appWith();
    app.platform.http.on('POST', LIST, route({}));
    const el = await openShopScreen(app, 'order', 'order');
    expect(textOf(el.querySelector('h1'))).toBe('订单管理');
    expect([...el.querySelectorAll('.shop-tabs__tab')].map((t) => t.textContent)).toEqual(TABS);
    // The screen is open, but nothing may be asked before the second has passed.
    expect(app.platform.http.to(LIST)).toEqual([]);
    await app.settle(1000);
    expect(app.platform.http.to(LIST).map((r) => r.params)).toEqual([
      { currentPage: '1', pageSize: '2' }, { currentPage: '1', pageSize: '2', status: '1' },
      { currentPage: '1', pageSize: '2', status: '0' }, { currentPage: '1', pageSize: '2', status: '3' },
    ]);
  });

  it('an entry shows the service\'s texts, one line per goods, the number of lines, the total as sent and "无" for no remark', async () => {
    // The amounts add up to 8, yet the text below expects '共计3件商品', because goods lines are
    // counted and not pieces.
    const lines = [2, 1, 5].map((amount, i) => ({ goodsImgUrl: `sphotos/g${i}.jpg`, goodsName: `<b>货${i}</b>`, money: '0.50', amount }));
    const { entries } = await openOrders({ '': [order(1, 3, { statusValue: '交易完成', detaileds: lines, discount: '100.00', leaveWord: null })] });
    const entry = entries('全部')[0];
    expect(textOf(entry)).toBe('2026-12-23 10:00 交易完成 <b>货0</b> ￥0.50 X2 <b>货1</b> ￥0.50 X1 <b>货2</b> ￥0.50 X5 订单号：NO1收货人：张三联系电话：13912345678联系地址：天河路1号 共计3件商品 订单总额为：￥100.00 备注：无');
    expect(entry.querySelector('b')).toBeNull();
    expect(entry.querySelectorAll('button')).toHaveLength(0);
  });

  // An undefined discount in the patch still overrides the default of '25.50', so the first case
  // really has no total.
  it.each([
    ['missing', undefined, '￥'], ['null', null, '￥'], ['empty', '', '￥'], ['two decimals', '38.50', '￥38.50'],
  ])('a total that is %s still reads with "￥"', async (_, discount, text) => {
    const { entries } = await openOrders({ '': [order(1, 3, { discount })] });
    expect(textOf(entries('全部')[0].querySelector('.order__total'))).toBe(`订单总额为：${text}`);
  });

  // Status 7 is unknown to the screen and must offer nothing, just like the statuses without
  // actions.
  it.each([
    [0, ['关闭交易', '修改价格']], [1, ['发货']], [2, []], [3, []], [4, []], [7, []],
  ])('status %i offers %j', async (status, buttons) => {
    const { entries } = await openOrders({ '': [order(1, status, { statusValue: 'x' })] });
    expect([...entries('全部')[0].querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons);
  });

  it('each list pages by two with its own counter, moved when asked, and an empty page ends it', async () => {
    const all = [order(1, 1), order(2, 0), order(3, 3)];
    // '全部' has three orders and '待发货' two, so their second pages hold one order and none.
    const { list, pullUp, entries, requests } = await openOrders({ '': all, 1: [order(1, 1), order(4, 1)] });
    expect([entries('全部').length, entries('待发货').length, list('全部').pullUpState]).toEqual([2, 2, 'more']);
    await pullUp('全部');
    await pullUp('待发货');
    // A page with one order of two does not end '全部'; it takes the empty page 3 to do that. '待发货'
    // ends on its empty page 2, which shows that the counters are separate.
    expect([entries('全部').length, list('全部').pullUpState, list('待发货').pullUpState]).toEqual([3, 'more', 'exhausted']);
    await pullUp('全部');
    expect(list('全部').pullUpState).toBe('exhausted');
    expect(requests().filter(([s]) => s === '-').map(([, page]) => page)).toEqual(['1', '2', '3']);
    expect(requests().filter(([s]) => s === '1').map(([, page]) => page)).toEqual(['1', '2']);
  });

  it('an empty page answered while a second pull waits ends the list: that pull asks for nothing more', async () => {
    const { app, list, requests } = await openOrders({ '': [order(1, 1), order(2, 1)] });
    let release = () => {};
    // Every request from here on stays open until release is called; release is set when the
    // request arrives.
    app.platform.http.on('POST', LIST, () => new Promise((resolve) => (release = () => resolve({ success: true, code: 1, data: [] }))));
    list('全部').pullUp();
    await app.settle(1000);
    list('全部').pullUp();
    // Half of the second pull's wait. Page 2 is then answered empty, so at the end of the wait the
    // list is already finished and page 3 must not be requested.
    await app.settle(500);
    release();
    await app.settle(500);
    expect(list('全部').pullUpState).toBe('exhausted');
    expect(requests().filter(([s]) => s === '-').map(([, page]) => page)).toEqual(['1', '2']);
  });

  it('the loader waits a second, then asks and ends its loading before the answer; a refused page is asked again', async () => {
    const { app, list, requests, entries } = await openOrders({ '': [1, 2, 3].map((id) => order(id, 1)) });
    const lists = app.platform.http;
    lists.on('POST', LIST, { success: false, code: 0, message: 'x' });
    list('全部').pullUp();
    await app.settle(999);
    // The four requests are the first pages of the four lists; the pull has not sent its own one
    // millisecond before its time.
    expect([requests().length, list('全部').pullUpState]).toEqual([4, 'loading']);
    await app.settle(1);
    expect(app.platform.dialogs.toasts).toEqual(['查询订单失败']);
    expect([list('全部').pullUpState, list('全部').failed]).toEqual(['more', true]);
    // Code 5 is refused without a toast, unlike code 0, so the toast list below still has its
    // single entry.
    lists.on('POST', LIST, { success: false, code: 5, message: 'y' });
    list('全部').pullUp();
    await app.settle(1000);
    expect(app.platform.dialogs.toasts).toEqual(['查询订单失败']);
    lists.on('POST', LIST, route({ '': [1, 2, 3].map((id) => order(id, 1)) }));
    list('全部').pullUp();
    await app.settle(1000);
    // The counter does not move on a refusal: page 2 is asked three times until it succeeds.
    expect(requests().slice(4).map(([, page]) => page)).toEqual(['2', '2', '2']);
    // The body begins with the four characters '订单号：', so positions 4 to 6 hold the order number.
    expect(entries('全部').map((e) => textOf(e.querySelector('.order__body')).slice(4, 7))).toEqual(['NO1', 'NO2', 'NO3']);
  });

  it('pages asked one after the other are shown in page order, also when the earlier one failed', async () => {
    const { app, list, requests, entries } = await openOrders({ '': [1, 2, 3, 4, 5, 6].map((id) => order(id, 1)) });
    // Collects the open answers in request order: held[0] is page 2 and held[1] is page 3.
    const held: ((answer: FakeAnswer) => void)[] = [];
    app.platform.http.on('POST', LIST, () => new Promise<FakeAnswer>((resolve) => held.push(resolve)));
    list('全部').pullUp();
    await app.settle(1000);
    list('全部').pullUp();
    await app.settle(1000);
    // Page 3 arrives first. Shown at once, it would put orders 5 and 6 right behind 2.
    held[1]({ success: true, code: 1, data: [order(5, 1), order(6, 1)] });
    await app.settle();
    held[0]({ status: 502, text: 'Bad Gateway' });
    await app.settle();
    const numbers = () => entries('全部').map((e) => /NO(\d+)/.exec(textOf(e))?.[1]);
    // Page 2 has failed, so the orders of page 3 must stay hidden although they have arrived.
    expect(numbers()).toEqual(['1', '2']);
    app.platform.http.on('POST', LIST, route({ '': [1, 2, 3, 4, 5, 6].map((id) => order(id, 1)) }));
    list('全部').pullUp();
    await app.settle(1000);
    // Just page 2 is asked again. The page 3 received earlier is kept and follows it, which gives
    // 1 to 6 without another request for it.
    expect(requests().slice(4).map(([, page]) => page)).toEqual(['2', '3', '2']);
    expect(numbers()).toEqual(['1', '2', '3', '4', '5', '6']);
  });
});

describe('order lists in a short viewport', () => {
  it('a page that arrived and left the list short loads the next page by itself until an empty one', async () => {
    const app = appWith();
    // More rows than there are orders, so the list stays short and goes on loading without a pull.
    app.platform.controls.viewportRows = 10;
    const { entries, list, requests } = await openOrders({ '': [1, 2, 3].map((id) => order(id, 1)) }, app);
    // Page 1 came while opening. Pages 2 and 3 take a second each, and the third is the empty one.
    await app.settle(3000);
    expect([entries('全部').length, list('全部').pullUpState]).toEqual([3, 'exhausted']);
    expect(requests().filter(([s]) => s === '-').map(([, page]) => page)).toEqual(['1', '2', '3']);
  });

  it('a pull whose loading ended when it was sent does not load further before its own page arrived', async () => {
    const app = appWith();
    app.platform.controls.viewportRows = 10;
    const held: (() => void)[] = [];
    const lists: Lists = { '': [1, 2, 3, 4, 5, 6].map((id) => order(id, 1)) };
    // Holds back the answers of all lists; what they contain is worked out on release from the
    // recorded request.
    app.platform.http.on('POST', LIST, (r) => new Promise((resolve) => held.push(() => resolve(route(lists)(r)))));
    const el = await openShopScreen(app, 'order', 'order');
    await app.settle(1000);
    const all = app.platform.controls.liveLists[0];
    const pages = () => app.platform.http.to(LIST).filter((r) => r.params.status === undefined).map((r) => r.params.currentPage);
    // a second pull waits its second while page 1 arrives
    all.pullUp();
    // Answers the first pages of the four lists and empties the array, so what is collected next
    // belongs to later requests.
    held.splice(0).forEach((answer) => answer());
    await app.settle(1000);
    expect(pages()).toEqual(['1', '2']);
    // The pull's loading is over, but page 2 has not been answered. A list that judged itself
    // short now would run ahead to page 3.
    await app.settle(5000);
    expect(pages()).toEqual(['1', '2']);
    expect(el.querySelectorAll('.orders__page[aria-label="全部"] .order')).toHaveLength(2);
    // With page 2 in, four orders still do not fill ten rows, so page 3 follows by itself after a
    // second.
    held.splice(0).forEach((answer) => answer());
    await app.settle(1000);
    expect(pages()).toEqual(['1', '2', '3']);
  });

  it('a refused page is reported as failed and asks for nothing more by itself', async () => {
    const app = appWith();
    app.platform.controls.viewportRows = 10;
    app.platform.http.on('POST', LIST, { success: false, code: 0, message: 'x' });
    await openShopScreen(app, 'order', 'order');
    await app.settle(5000);
    const all = app.platform.controls.liveLists[0];
    // Four requests after five seconds means one per list. Were a refusal treated like a short
    // page, a short list would keep asking.
    expect([all.pullUpState, all.failed, app.platform.http.to(LIST).length]).toEqual(['more', true, 4]);
  });
});

describe('order actions', () => {
  // Columns are the button, the tab it is pressed on, the status before and the status after.
  it.each([
    ['发货', '待发货', 1, 2],
    ['关闭交易', '待支付', 0, 4],
  ])('"%s" on "%s" takes the entry out; the next pull asks that page again, so no order is skipped', async (button, tab, status, after) => {
    // the service's orders: an action moves an order to its new status
    const orders = [1, 2, 3, 4, 5].map((id) => order(id, status));
    const app = appWith();
    app.platform.http.on('POST', 'user/order/updateStatus', (r) => {
      const changed = orders.find((o) => String(o.id) === r.params.id)!;
      Object.assign(changed, { status: Number(r.params.status), statusValue: STATUS_TEXT[after] });
      return { success: true, code: 1 };
    });
    // The getter runs on each request, so the service answers from the current statuses. A plain
    // array would still contain the order that was moved away.
    const { act, entries, pullUp, list, requests } = await openOrders({ get [String(status)]() { return orders.filter((o) => o.status === status); } }, app);
    app.platform.dialogs.answerConfirm(1);
    // Orders 1 and 2 are shown and 1 leaves, so the service's pages become 2, 3 and 4, 5.
    await act(tab, 0, button);
    await pullUp(tab);
    await pullUp(tab);
    await pullUp(tab);
    const numbers = entries(tab).map((e) => /NO(\d+)/.exec(textOf(e))?.[1]);
    expect([numbers, list(tab).pullUpState]).toEqual([['2', '3', '4', '5'], 'exhausted']);
    // Page 1 is asked again and yields 2, already shown, and 3, which is new. Going straight to
    // page 2 would return 4 and 5 and lose 3. Page 3 is empty and ends the list.
    expect(requests().filter(([s]) => s === String(status)).map(([, page]) => page)).toEqual(['1', '1', '2', '3']);
  });

  it('"发货" on "全部": asks, ships, marks the entry "待收货" without actions and drops the order from "待发货"', async () => {
    const { app, act, statuses, entries } = await openOrders({ '': [order(1, 1), order(2, 1)], 1: [order(1, 1), order(2, 1)] });
    app.platform.http.on('POST', 'user/order/updateStatus', { success: true, code: 1 });
    // The first answer declines, so no request may go out; the second confirms.
    app.platform.dialogs.answerConfirm(0, 1);
    await act('全部', 0, '发货');
    expect(app.platform.http.to('user/order/updateStatus')).toEqual([]);
    await act('全部', 0, '发货');
    expect(app.platform.dialogs.shown.map((d) => [d.kind, d.message, d.title, d.buttons])).toEqual(Array(2).fill(['confirm', '确定发货吗', undefined, undefined]));
    expect(app.platform.http.to('user/order/updateStatus').map((r) => r.params)).toEqual([{ id: '1', status: '2' }]);
    // In '全部' the order stays and changes its text, while in '待发货' it is removed, because it no
    // longer belongs there.
    expect(statuses('全部')).toEqual(['待收货', '待发货']);
    expect(entries('全部')[0].querySelectorAll('button')).toHaveLength(0);
    expect(statuses('待发货')).toEqual(['待发货']);
    expect(app.platform.dialogs.toasts).toEqual(['发货成功']);
  });

  it('"发货" on "待发货": the entry leaves its list and the copy in "全部" reads "待收货" without actions', async () => {
    const { app, act, statuses, entries } = await openOrders({ '': [order(2, 0), order(1, 1)], 1: [order(1, 1)] });
    app.platform.http.on('POST', 'user/order/updateStatus', { success: true, code: 1 });
    app.platform.dialogs.answerConfirm(1);
    await act('待发货', 0, '发货');
    expect([statuses('待发货'), statuses('全部')]).toEqual([[], ['待支付', '待收货']]);
    expect(entries('全部')[1].querySelectorAll('button')).toHaveLength(0);
  });

  it('shipping from "全部" before "待发货" has the order changes only "全部" and still says "发货成功"', async () => {
    // '待发货' holds another order, so there is nothing to remove; the action must cope with a
    // missing copy and leave order 9 alone.
    const { app, act, statuses } = await openOrders({ '': [order(1, 1)], 1: [order(9, 1)] });
    app.platform.http.on('POST', 'user/order/updateStatus', { success: true, code: 1 });
    app.platform.dialogs.answerConfirm(1);
    await act('全部', 0, '发货');
    expect([statuses('全部'), statuses('待发货'), app.platform.dialogs.toasts]).toEqual([['待收货'], ['待发货'], ['发货成功']]);
  });

  it('"关闭交易" on "待支付": removed there, "取消订单" in "全部"', async () => {
    const { app, act, statuses } = await openOrders({ '': [order(3, 0)], 0: [order(3, 0)] });
    app.platform.http.on('POST', 'user/order/updateStatus', { success: true, code: 1 });
    app.platform.dialogs.answerConfirm(1);
    await act('待支付', 0, '关闭交易');
    expect(app.platform.dialogs.shown[0]).toMatchObject({ message: '确定关闭交易吗' });
    expect(app.platform.http.to('user/order/updateStatus').map((r) => r.params)).toEqual([{ id: '3', status: '4' }]);
    // The screen writes '取消订单' itself after closing, which is not the '已关闭' that the service's
    // fixtures use for status 4.
    expect([statuses('待支付'), statuses('全部'), app.platform.dialogs.toasts]).toEqual([[], ['取消订单'], ['关闭订单成功！']]);
  });

  it('"关闭交易" on "全部" drops the order from "待支付"', async () => {
    const { app, act, statuses } = await openOrders({ '': [order(3, 0)], 0: [order(3, 0)] });
    app.platform.http.on('POST', 'user/order/updateStatus', { success: true, code: 1 });
    app.platform.dialogs.answerConfirm(1);
    await act('全部', 0, '关闭交易');
    expect([statuses('全部'), statuses('待支付')]).toEqual([['取消订单'], []]);
  });

  // Success needs both the success flag and code 1. A refusal with code 0 toasts the service's
  // reason; code 3, and success with code 2, change nothing and stay silent.
  it.each([
    ['发货', 1, '1', { success: false, code: 0, message: '订单已发货' }, ['发货失败：订单已发货']],
    ['关闭交易', 0, '0', { success: false, code: 0, message: '订单已支付' }, ['关闭订单失败：订单已支付']],
    ['发货', 1, '1', { success: false, code: 3, message: '未知' }, []],
    ['发货', 1, '1', { success: true, code: 2, message: '处理中' }, []],
  ])('"%s" answered %#: the lists stay as they were', async (button, status, param, answer, toasts) => {
    // The order is in both lists, so a change made in either of them in spite of the failure would
    // show.
    const { app, act, statuses } = await openOrders({ '': [order(1, status)], [param]: [order(1, status)] });
    app.platform.http.on('POST', 'user/order/updateStatus', answer as FakeAnswer);
    app.platform.dialogs.answerConfirm(1);
    await act('全部', 0, button);
    const tab = param === '1' ? '待发货' : '待支付';
    expect([statuses('全部'), statuses(tab), app.platform.dialogs.toasts]).toEqual([[STATUS_TEXT[status]], [STATUS_TEXT[status]], toasts]);
  });

  it('"修改价格": an empty entry alerts and sends nothing; a price sets this entry\'s total as typed, other copies keep theirs', async () => {
    const { app, act, page } = await openOrders({ '': [order(5, 0)], 0: [order(5, 0)] });
    app.platform.http.on('POST', 'user/order/updateMoney', { success: true, code: 1 });
    // One answer per attempt: confirmed but empty, then cancelled with a value typed in, then
    // confirmed with a price. The first two must not reach the service.
    app.platform.dialogs.answerPrompt({ index: 1, value: '' }, { index: 0, value: '3' }, { index: 1, value: '19.90' });
    await act('待支付', 0, '修改价格');
    expect(app.platform.dialogs.shown.slice(0, 2)).toEqual([{ kind: 'prompt', message: '修改价格' }, { kind: 'alert', message: '价格不能为空' }]);
    await act('待支付', 0, '修改价格');
    expect(app.platform.http.to('user/order/updateMoney')).toEqual([]);
    await act('待支付', 0, '修改价格');
    // The price travels as the text typed, '19.90' with its trailing zero.
    expect(app.platform.http.to('user/order/updateMoney').map((r) => r.params)).toEqual([{ id: '5', sum: '19.90' }]);
    expect(textOf(page('待支付').querySelector('.order__money'))).toBe('￥19.90');
    // Unlike a status change, a new price is not carried over to the copy in the other list.
    expect(textOf(page('全部').querySelector('.order__money'))).toBe('￥25.50');
    expect(app.platform.dialogs.toasts).toEqual(['修改订单价格成功！']);
  });

  it('a refused reprice with code 0 toasts its reason; the total stays', async () => {
    const { app, act, page } = await openOrders({ '': [order(5, 0)] });
    app.platform.http.on('POST', 'user/order/updateMoney', { success: false, code: 0, message: '价格必须大于0' });
    // The negative price is not stopped on the screen; the service refuses it and its reason is
    // shown.
    app.platform.dialogs.answerPrompt({ index: 1, value: '-1' });
    await act('全部', 0, '修改价格');
    expect(app.platform.dialogs.toasts).toEqual(['修改订单价格失败：价格必须大于0']);
    expect(textOf(page('全部').querySelector('.order__money'))).toBe('￥25.50');
  });
});

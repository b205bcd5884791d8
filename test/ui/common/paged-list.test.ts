/*
 * Runs the same paging checks against four list screens, each described by one entry of a table.
 * The entry tells how to read the page number from a request, how to build a numbered entry and
 * how to read the numbers back from the DOM. openPaged opens a screen on a fake platform that
 * serves those entries, and the tests then pull the list up and compare page requests, loader
 * state and row numbers.
 */
import { describe, expect, it } from 'vitest';
import type { FakeAnswer, RecordedRequest } from '../../fake-platform';
import { appWith } from '../../pages/template/fixtures';

type PagedScreen = {
  name: string;
  page: string;
  path: string;
  size: number;
  /** The loader's wait before it asks. */
  delay: number;
  /** The page a request asks for, from 1. */
  pageOf(request: RecordedRequest): number;
  entry(n: number): object;
  /** The numbers of the entries shown, top to bottom. */
  shown(el: HTMLElement): number[];
  /** The part of the screen that holds the list (the screen when it has one list). */
  listIn?(el: HTMLElement): HTMLElement;
};

/**
 * Takes the first run of digits in each match, so "商品12" gives 12; text without digits gives NaN,
 * which fails the comparison with the expected numbers.
 */
const numbers = (el: ParentNode, selector: string) =>
  [...el.querySelectorAll(selector)].map((node) => Number(/\d+/.exec(node.textContent ?? '')?.[0]));

const SCREENS: PagedScreen[] = [
  {
    name: 'goods catalogue', page: 'template/shopManage/goodsManage', path: 'user/goods/list', size: 3, delay: 0,
    pageOf: (r) => Number(r.params.currentPage),
    entry: (n) => ({ id: n, name: `商品${n}`, money: '1.00', inventory: 5, status: '1' }),
    shown: (el) => numbers(el, '.goods-item__name'),
  },
  {
    name: 'orders', page: 'template/shopManage/order', path: 'user/order/list', size: 2, delay: 1000,
    // A request that carries a status gets -1, so the fake answers it with no entries and asked()
    // leaves it out; only the unfiltered list is counted.
    pageOf: (r) => (r.params.status === undefined ? Number(r.params.currentPage) : -1),
    entry: (n) => ({ id: n, status: 3, statusValue: '已完成', createTime: `T${n}`, detaileds: [], discount: '1.00' }),
    shown: (el) => numbers(el.querySelector('.orders__page[aria-label="全部"]')!, '.order__time'),
    listIn: (el) => el.querySelector<HTMLElement>('.orders__page[aria-label="全部"]')!,
  },
  {
    name: 'fund details', page: 'template/account/fundDetail', path: 'user/order/getShopCaptial', size: 7, delay: 0,
    // This request names a row offset instead of a page: start 0 is page 1 and start 7 is page 2.
    // The divisor must stay equal to size.
    pageOf: (r) => Number(r.params.start) / 7 + 1,
    entry: (n) => ({ type: '0', orderNo: `D${n}`, createTime: '2024-05-01 10:00', money: '1.00' }),
    shown: (el) => numbers(el, '.fund-row__title'),
  },
  {
    name: 'withdrawal records', page: 'template/account/cashRegister', path: 'user/shop/getAllDPre', size: 3, delay: 0,
    pageOf: (r) => Number(r.params.start) / 3 + 1,
    // The amount carries the entry number, because shown reads it back from the money element.
    entry: (n) => ({ type: '1', money: String(n), withdrawalTime: '2024-05-02 09:30', accountNo: 'a@b.c', status: '申请中' }),
    shown: (el) => numbers(el, '.record__money'),
  },
];

/** How a page fails, and how long the test waits for it. */
const FAILURES: [string, FakeAnswer | 'offline', number][] = [
  ['refused', { success: false, code: 0, message: '查询失败' }, 0],
  ['answered 500', { status: 500, text: 'Internal Server Error' }, 0],
  ['timed out', 'timeout', 60_000],
  ['found no network', 'offline', 0],
];

/** A screen whose list holds `total` entries, served by the page each request names. */
async function openPaged(screen: PagedScreen, total: number) {
  const app = appWith();
  // Read anew at each request, so a test can open the screen with a good first page and make later
  // ones fail.
  let failing: FakeAnswer | undefined;
  app.platform.http.on('POST', 'user/order/getShopInfos', { success: true, data: {} });
  app.platform.http.on('POST', screen.path, (r) => {
    if (failing) return failing;
    const page = screen.pageOf(r);
    const from = (page - 1) * screen.size;
    // With size 3 and total 4, page 2 starts from 3 and gets one entry, number 4; page 3 would
    // have -2 left, which the max turns into an empty page.
    const data = page < 1 ? [] : Array.from({ length: Math.max(0, Math.min(screen.size, total - from)) }, (_, i) => screen.entry(from + i + 1));
    return { success: true, code: 1, data };
  });
  app.open(screen.page, 'paged');
  await app.settle(screen.delay);
  await app.settle();
  const el = app.el('paged');
  const list = app.platform.controls.liveLists[0];
  const pull = async (ms = 0) => {
    list.pullUp();
    // The loader's own wait comes before the request, so a timeout on the orders screen needs 1000
    // + 60000 ms.
    await app.settle(screen.delay + ms);
  };
  const asked = () => app.platform.http.to(screen.path).map(screen.pageOf).filter((page) => page > 0);
  const fail = (how: FakeAnswer | 'offline' | undefined) => {
    app.platform.network.set(how === 'offline' ? 'none' : 'wifi');
    failing = how === 'offline' ? undefined : how;
  };
  // shown gets the whole screen, not the narrowed list: the orders entry looks up its panel
  // itself, and querySelector finds descendants only.
  return { app, el: screen.listIn?.(el) ?? el, list, pull, asked, fail, shown: () => screen.shown(el) };
}

describe.each(SCREENS)('paged list: $name', (screen) => {
  const two = screen.size * 2;
  const all = Array.from({ length: two }, (_, i) => i + 1);

  it.each(FAILURES)('a page that %s is asked again by the next pull; rows stay in page order', async (_, how, wait) => {
    const { list, pull, asked, fail, shown } = await openPaged(screen, two);
    fail(how);
    await pull(wait);
    // The failed page adds no rows and leaves the loader at 'more', so that another pull can ask
    // for it again.
    expect([shown(), list.failed, list.pullUpState]).toEqual([all.slice(0, screen.size), true, 'more']);
    fail(undefined);
    await pull();
    expect(asked().slice(-1)).toEqual([2]);
    expect(shown()).toEqual(all);
    // nothing was asked by itself in between
    expect(asked().filter((page) => page === 2).length).toBe(how === 'offline' ? 1 : 2);
  });

  it('a list without any entry says so, and the loader ends', async () => {
    const { el, list, shown } = await openPaged(screen, 0);
    expect(shown()).toEqual([]);
    expect(el.querySelectorAll('.empty-state')).toHaveLength(1);
    expect(list.pullUpState).toBe('exhausted');
  });

  it('a list with entries shows no empty state once it ends', async () => {
    const { el, list, pull } = await openPaged(screen, 1);
    // One entry does not fill a page, so the loader may have ended already; if not, this pull gets
    // an empty page 2.
    if (list.pullUpState !== 'exhausted') await pull();
    expect(list.pullUpState).toBe('exhausted');
    expect(el.querySelector('.empty-state')).toBeNull();
  });
});

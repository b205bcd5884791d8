/*
 * Tests the merchant's goods catalogue: two tabs of items loaded page by page, the buttons on each
 * item, the ways to the edit and add screens, and the share menu. The service is played by two
 * routes over a shelves object held in the test, so taking an item off the shelf really changes
 * what the next page contains. Tests then compare the names on screen with the pages requested and
 * the state of the list's loader. Most open through one helper; those that need a late or refused
 * first answer set up their own route.
 */
import { describe, expect, it, vi } from 'vitest';
import { app_filePath } from '../../../../src/core/page-registry';
import { TEST_UPLOAD, type RecordedRequest } from '../../../fake-platform';
import { testSettings, type TestApp } from '../../../harness';
import { appWith, openShopScreen, tap, textOf } from './shop-fixtures';

/**
 * Builds an item as the service sends it. The patch comes last, so it can override any field,
 * including ones the screen must accept in more than one type.
 */
const item = (id: number, patch: Record<string, unknown> = {}) => ({
  id, url: `sphotos/g${id}.jpg`, name: `商品${id}`, goodsDescription: `描述${id}`, money: '12.50', inventory: 7, status: '1', ...patch,
});
const LIST = 'user/goods/list';
const SHELF = 'user/goods/upOrDown';

/** The catalogue with `shelves[status]` paged by the request's own page number and size. */
async function openCatalogue(shelves: Record<string, object[]>, app: TestApp = appWith()) {
  // Pages count from 1: page 2 with size 3 is slice(3, 6). A slice past the end is empty, as is a
  // shelf that was not given, so the screen meets an empty page and not an error. Numeric keys in
  // the tests, such as { 1: [...] }, are strings at run time and match the status parameter.
  app.platform.http.on('POST', LIST, (r: RecordedRequest) => {
    const size = Number(r.params.pageSize);
    const from = (Number(r.params.currentPage) - 1) * size;
    return { success: true, data: (shelves[r.params.status] ?? []).slice(from, from + size) };
  });
  // a shelf change moves the item to the other shelf, as the service does
  app.platform.http.on('POST', SHELF, (r: RecordedRequest) => {
    // The status in the request is the shelf the item goes to, so it is taken from the opposite
    // one.
    const from = r.params.status === '1' ? '0' : '1';
    // Ids are numbers in the items and strings in the request, so they are compared as strings.
    const moved = (shelves[from] ?? []).filter((goods) => String((goods as { id: unknown }).id) === r.params.id);
    // Changes the object passed in by the test, and later list requests read it from there. The
    // item's own status field is left as it was.
    shelves[from] = (shelves[from] ?? []).filter((goods) => !moved.includes(goods));
    shelves[r.params.status] = [...moved, ...(shelves[r.params.status] ?? [])];
    return { success: true, code: 0 };
  });
  const el = await openShopScreen(app, 'goodsManage', 'goodsManage');
  await app.settle();
  // Fetches the newest live list on each call, so a test does not hold on to one that has since
  // been replaced.
  const list = () => app.platform.controls.liveLists.at(-1)!;
  const names = () => [...el.querySelectorAll('.goods-item__name')].map((n) => n.textContent);
  // Status, page number and page size of each list request, in the order sent.
  const pulls = () => app.platform.http.to(LIST).map((r) => [r.params.status, r.params.currentPage, r.params.pageSize]);
  const pullUp = async () => {
    list().pullUp();
    await app.settle();
  };
  // Finds the item by its exact name and then the button by its exact text. A missing one makes
  // the click throw, so a wrong label fails the test.
  const button = (name: string, text: string) => {
    const entry = [...el.querySelectorAll('.goods-item')].find((e) => e.querySelector('.goods-item__name')?.textContent === name)!;
    return [...entry.querySelectorAll('button')].find((b) => b.textContent === text)!;
  };
  return { app, el, list, names, pulls, pullUp, button };
}

describe('goods catalogue', () => {
  it('opens on "出售中" and shows an item with its picture, texts, price as sent, stock and buttons', async () => {
    const { el, names, pulls } = await openCatalogue({ 1: [item(1, { money: '0.50' })] });
    expect(textOf(el.querySelector('h1'))).toBe('商品管理');
    expect(textOf(el.querySelector('.shop-tabs__tab--active'))).toBe('出售中');
    expect(pulls()).toEqual([['1', '1', '3']]);
    expect(names()).toEqual(['商品1']);
    expect(el.querySelector('.goods-item img')!.getAttribute('src')).toBe(`${TEST_UPLOAD}sphotos/g1.jpg`);
    expect(textOf(el.querySelector('.goods-item'))).toBe('商品1 描述1 ￥0.50 剩余数量：7 编辑 分享 下架');
  });

  // The last two cases are the trap: Number('') and Number(null) are both 0, so a plain conversion
  // would mark an unknown stock as sold out. "0.00" shows that comparing with the string "0" is
  // not enough either.
  it.each([
    [0, true], ['0', true], ['0.00', true], [7, false], ['', false], [null, false],
  ])('a stock of %j carries the sold-out mark: %s', async (inventory, soldOut) => {
    const { el } = await openCatalogue({ 1: [item(1, { inventory })] });
    expect(textOf(el.querySelector('.goods-item')).includes('已售罄')).toBe(soldOut);
  });

  it('four items: three, then the fourth and the end', async () => {
    const { list, names, pulls, pullUp } = await openCatalogue({ 1: [item(1), item(2), item(3), item(4)] });
    // A full page of three says nothing about what follows, so the loader stays open. The second
    // page has one item, fewer than the page size, and that closes it.
    expect([names(), list().pullUpState]).toEqual([['商品1', '商品2', '商品3'], 'more']);
    await pullUp();
    expect([names(), list().pullUpState]).toEqual([['商品1', '商品2', '商品3', '商品4'], 'exhausted']);
    expect(pulls().map((p) => p[1])).toEqual(['1', '2']);
  });

  it('exactly three items: the loader stays usable until an empty page exhausts it', async () => {
    const { list, names, pullUp } = await openCatalogue({ 1: [item(1), item(2), item(3)] });
    expect(list().pullUpState).toBe('more');
    // Page 2 is slice(3, 6) of three items and so empty. It must close the loader without
    // disturbing the items already listed.
    await pullUp();
    expect([names(), list().pullUpState]).toEqual([['商品1', '商品2', '商品3'], 'exhausted']);
  });

  it('"下架" asks, takes the item off and out of the list; the next pull asks that page again and adds only what is new', async () => {
    const shelves = { 1: [1, 2, 3, 4, 5].map((id) => item(id)), 0: [item(9, { status: '0' })] };
    const { app, names, pulls, pullUp, button, list } = await openCatalogue(shelves);
    // Answers for the next two confirmations. Index 1 is 确认; -1 matches neither button and must
    // leave the shelf alone.
    app.platform.dialogs.answerConfirm(-1, 1);
    button('商品2', '下架').click();
    await app.settle();
    expect(app.platform.http.to(SHELF)).toEqual([]);
    button('商品2', '下架').click();
    await app.settle();
    expect(app.platform.dialogs.shown.map((d) => [d.message, d.title, d.buttons])).toEqual(
      Array(2).fill(['您确认要下架该商品吗?', '下架确认', ['取消', '确认']]));
    expect(app.platform.http.to(SHELF).map((r) => r.params)).toEqual([{ id: '2', status: '0' }]);
    expect([names(), app.platform.dialogs.toasts]).toEqual([['商品1', '商品3'], ['操作成功!']]);
    // Without item 2 the shelf holds 1, 3, 4, 5. Item 4 has moved up to page 1, so asking for page
    // 2 now would return just 5 and lose it. Page 1 is asked again and returns 1, 3, 4, of which 4
    // is new. The following pull asks page 2, gets 5, and as a short page ends the list.
    await pullUp();
    expect(names()).toEqual(['商品1', '商品3', '商品4']);
    await pullUp();
    expect([names(), list().pullUpState]).toEqual([['商品1', '商品3', '商品4', '商品5'], 'exhausted']);
    expect(pulls().map((p) => p[1])).toEqual(['1', '1', '2']);
  });

  it('"已下架" reloads from page 1, even after the loader was exhausted, and "上架" puts an item back', async () => {
    // Item 9 carries its status as a number and item 8 as a string. Both have to count as off the
    // shelf, since the test needs the 上架 button on item 9.
    const { app, el, list, names, pulls, button } = await openCatalogue({ 1: [item(1)], 0: [item(8, { status: '0' }), item(9, { status: 0 })] });
    expect(list().pullUpState).toBe('exhausted');
    await tap(app, el, '已下架');
    expect([names(), pulls()]).toEqual([['商品8', '商品9'], [['1', '1', '3'], ['0', '1', '3']]]);
    expect(textOf(el.querySelector('.shop-tabs__tab--active'))).toBe('已下架');
    // Tapping the tab that is already active sends no request, so the count stays at two.
    await tap(app, el, '已下架');
    expect(pulls()).toHaveLength(2);
    app.platform.dialogs.answerConfirm(1);
    button('商品9', '上架').click();
    await app.settle();
    expect(app.platform.dialogs.shown.at(-1)).toMatchObject({ message: '您确认要上架该商品吗?', title: '上架确认' });
    expect(app.platform.http.to(SHELF).map((r) => r.params)).toEqual([{ id: '9', status: '1' }]);
    expect(names()).toEqual(['商品8']);
  });

  it('an answer of the tab left behind is not shown in the other tab', async () => {
    const app = appWith();
    // Holds back the answer of the first tab. It is resolved only after the other tab has loaded,
    // which imitates a slow reply arriving late; without a check of which tab it belongs to, item
    // 1 would be mixed into the list.
    let release: (() => void) | undefined;
    app.platform.http.on('POST', LIST, (r) =>
      r.params.status === '1'
        ? new Promise((resolve) => (release = () => resolve({ success: true, data: [item(1)] })))
        : { success: true, data: [item(8, { status: '0' })] });
    const el = await openShopScreen(app, 'goodsManage', 'goodsManage');
    await tap(app, el, '已下架');
    release!();
    await app.settle();
    expect([...el.querySelectorAll('.goods-item__name')].map((n) => n.textContent)).toEqual(['商品8']);
  });

  it('a failed shelf change shows nothing and keeps the entry; a refused list toasts its message', async () => {
    const { app, names, button, pullUp } = await openCatalogue({ 1: [item(1), item(2), item(3)] });
    // The refusing routes are put in after opening, so the first page is already loaded and there
    // is something to keep.
    app.platform.http.on('POST', SHELF, { success: false, code: 4, message: '商品不存在' });
    app.platform.http.on('POST', LIST, { success: false, code: 2, message: '查询失败' });
    app.platform.dialogs.answerConfirm(1);
    button('商品1', '下架').click();
    await app.settle();
    // The refusal carries a message, yet the toasts stay empty. The list request below behaves
    // differently and does show its message.
    expect([names(), app.platform.dialogs.toasts]).toEqual([['商品1', '商品2', '商品3'], []]);
    await pullUp();
    expect(app.platform.dialogs.toasts).toEqual(['查询失败']);
  });

  it('"编辑", "添加商品" and "完成" lead where the catalogue names them', async () => {
    const { app, el, button } = await openCatalogue({ 1: [item(5)] });
    // Puts a shop screen in the stack and then brings the catalogue back to the front, so that 完成
    // has a shop screen to reload.
    app.open('test/shop', 'shop');
    app.platform.screens.show({ id: 'goodsManage' });
    button('商品5', '编辑').click();
    // The two forms are told different places to go back to: editing names the catalogue, adding
    // names the shop.
    expect(app.platform.screens.opened.at(-1)).toMatchObject({ id: 'goodsEdit', url: app_filePath('template/shopManage/goodsEdit'), params: { goodsid: 5, backId: 'goods' } });
    app.platform.screens.close({ id: 'goodsEdit' });
    await tap(app, el, '添加商品');
    expect(app.platform.screens.opened.at(-1)).toMatchObject({ id: 'goodsAdd', params: { backId: 'shop' } });
    app.platform.screens.close({ id: 'goodsAdd' });
    // The spy records calls and still runs the real reload. The check below shows that finishing
    // reloads the shop alone before the catalogue is gone.
    const reloads = vi.spyOn(app.platform.screens, 'reload');
    await tap(app, el, '完成');
    expect(reloads.mock.calls.map(([o]) => o.id)).toEqual(['shop']);
    expect(app.platform.screens.find({ id: 'goodsManage' })).toBeUndefined();
  });
});

describe('sharing a goods item', () => {
  it('"分享" opens the menu with the channels and a second tap closes it', async () => {
    const { app, el, button } = await openCatalogue({ 1: [item(1)] });
    button('商品1', '分享').click();
    await app.settle();
    expect([...el.querySelectorAll('.share-menu .share-channel')].map((b) => textOf(b))).toEqual(['微信好友', '微信朋友圈', 'QQ好友', 'QQ空间']);
    button('商品1', '分享').click();
    await app.settle();
    expect(el.querySelector('.share-menu')).toBeNull();
  });

  it('a channel sends the item\'s name with its scene and toasts the result', async () => {
    // The name contains markup on purpose. It must appear as plain text: the lookup by full name
    // below would fail if it were rendered as HTML, and the last check finds no b element.
    const { app, el, button } = await openCatalogue({ 1: [item(1), item(2, { name: '<b>桂花糕</b>' })] });
    button('<b>桂花糕</b>', '分享').click();
    await app.settle();
    // Set before the channel is tapped, because it is the outcome of the next share. The expected
    // toast for it ends in a space, which is part of the text.
    app.platform.share.answer(-2);
    await tap(app, el.querySelector('.share-menu')!, '微信朋友圈');
    expect(app.platform.share.sent).toEqual([{
      serviceId: 'weixin', title: '栖点', content: '我在栖点发布商品:<b>桂花糕</b>\n--关注栖点公众平台查看,预约是一种范儿',
      href: testSettings.shareLink, pictures: [testSettings.sharePicture], extra: { scene: 'WXSceneTimeline' },
    }]);
    expect(app.platform.dialogs.toasts).toEqual(['分享取消 ']);
    expect(el.querySelector('.share-menu')).toBeNull();
    expect(el.querySelector('b')).toBeNull();
  });
});

describe('goods catalogue in a short viewport', () => {
  it('a full first page that leaves the list short loads the next one by itself, and stops at a short page', async () => {
    const app = appWith();
    // Has to be set before the screen opens. Four items cannot fill ten rows, so the user has
    // nothing to pull: page 1 is full and triggers page 2 by itself, and page 2 with one item
    // stops the loading.
    app.platform.controls.viewportRows = 10;
    const { names, pulls, list } = await openCatalogue({ 1: [1, 2, 3, 4].map((id) => item(id)) }, app);
    expect([names(), pulls().map((p) => p[1]), list().pullUpState]).toEqual([['商品1', '商品2', '商品3', '商品4'], ['1', '2'], 'exhausted']);
  });

  it('a refused page is reported as failed and asks for nothing more by itself', async () => {
    const app = appWith();
    app.platform.controls.viewportRows = 10;
    app.platform.http.on('POST', LIST, { success: false, code: 2, message: '查询失败' });
    await openShopScreen(app, 'goodsManage', 'goodsManage');
    await app.settle();
    const list = app.platform.controls.liveLists.at(-1)!;
    // The loader keeps the state "more", so the user can still pull again, but it counts as failed
    // and stays at one request. A list this short would otherwise ask again after each refusal
    // without end.
    expect([list.pullUpState, list.failed, app.platform.http.to(LIST).length]).toEqual(['more', true, 1]);
  });
});

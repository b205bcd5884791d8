import { html } from 'lit-html';
import { createRef, ref } from 'lit-html/directives/ref.js';
import type { Screen } from '../../../core/screen';
import { BUSY_TOAST, messageOf, runAction } from '../../common/screen/action';
import { pagedList, type PagedList } from '../../common/lists/paged-list';
import { goBack } from '../../common/screen/embed-child';
import { GOODS_TABS, goodsItemView, goodsTabsView, isOffShelf, shareMenuView, type GoodsItem } from './goods-list-view';
import { header } from '../../common/screen/header';
import { pictureUrl } from '../../common/forms/picture-choice';
import { createSharer, goodsShareText } from '../shop-share';
import { shown } from '../../common/text/text';

const PAGE_SIZE = 3;

/** The goods catalogue: on sale and off the shelf, three at a time, with shelf changes and sharing. */
export function goodsCatalogue(screen: Screen): void {
  const { core, platform } = screen;
  const host = createRef<HTMLElement>();
  const sharer = createSharer(screen);
  let status = GOODS_TABS[0].status;
  const menu = { open: false, name: '' };

  const open = (path: string, id: string, params: Record<string, unknown>) =>
    platform.screens.open({ url: core.app_filePath(path), id, params });

  const shelf = (item: GoodsItem) => {
    const up = isOffShelf(item);
    runAction(screen, {
      path: '/user/goods/upOrDown',
      params: { id: shown(item.id), status: up ? 1 : 0 },
      confirm: up ? { message: '您确认要上架该商品吗?', title: '上架确认' } : { message: '您确认要下架该商品吗?', title: '下架确认' },
      waiting: false,
      onSuccess: () => {
        screen.toast('操作成功!');
        // the item now belongs to the other tab
        list.remove((other) => other === item);
      },
      onError: () => {},
    });
  };

  const itemActions = {
    edit: (item: GoodsItem) => open('template/shopManage/goodsEdit', 'goodsEdit', { goodsid: item.id, backId: 'goods' }),
    share(item: GoodsItem) {
      menu.name = shown(item.name);
      menu.open = !menu.open;
      screen.update();
    },
    shelf,
  };

  const switchTab = (next: number) => {
    if (next === status) return;
    status = next;
    screen.update();
    list.restart();
  };

  const closeMenu = () => {
    menu.open = false;
    screen.update();
  };

  screen.view(() => html`<div class="shop-page goods-catalogue">
    ${header({ title: '商品管理', back: { text: '返回', onClick: () => goBack(screen) }, right: { text: '完成', onClick: () => core.app_back('shop', true) } })}
    ${goodsTabsView(status, (tab) => switchTab(tab.status))}
    <div class="shop-list" ${ref(host)}></div>
    <button type="button" class="shop-bottom-bar" @click=${() => open('template/shopManage/goodsAdd', 'goodsAdd', { backId: 'shop' })}>添加商品</button>
    ${shareMenuView(menu.open, (channel) => {
      sharer.share(channel, goodsShareText(menu.name));
      closeMenu();
    }, closeMenu)}
  </div>`);
  const list: PagedList<GoodsItem> = pagedList<GoodsItem>(screen, {
    container: host.value!,
    path: '/user/goods/list',
    pageSize: PAGE_SIZE,
    params: (page) => ({ status, currentPage: page, pageSize: PAGE_SIZE }),
    shortEnds: true,
    rowOf: (record) => record,
    idOf: (item) => shown(item.id),
    row: (item) => goodsItemView(item, (path) => pictureUrl(screen, path), itemActions),
    empty: '暂无商品',
    refused: (answer) => screen.toast(messageOf(answer, BUSY_TOAST)),
  });

  void screen.ready().then(() => list.start());
}

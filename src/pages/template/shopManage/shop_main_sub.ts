/*
 * Shows the shop home inside a pull list, from one summary that starts empty. A successful load
 * replaces the summary and redraws; the entries open their pages, and sharing uses the shop name
 * of the moment.
 */
import { render } from 'lit-html';
import type { Screen } from '../../../core/screen';
import { reloadingPullList } from '../../../ui/common/lists/reload-list';
import { emptySummary, shopHomeView, summaryFrom, type ShopHomeEntry } from '../../../ui/shop/shop-home';
import { createSharer, shopShareText } from '../../../ui/shop/shop-share';
import { refreshOnFront } from '../../../ui/common/screen/fresh-figures';
import { styleArea } from '../../../ui/common/screen/style-area';

/**
 * Typing by ShopHomeEntry makes the compiler demand a page for each entry the view can open.
 */
const ENTRIES: Record<ShopHomeEntry, { page: string; id: string }> = {
  profile: { page: 'template/shopManage/shopDatasEdit', id: 'shopDatasEdit' },
  wallet: { page: 'template/account/accountMain', id: 'accountMain' },
  addGoods: { page: 'template/shopManage/goodsAdd', id: 'goodsAdd' },
  goods: { page: 'template/shopManage/goodsManage', id: 'goodsManage' },
  orders: { page: 'template/shopManage/order', id: 'order' },
};

export default function shop_main_sub(screen: Screen): void {
  styleArea(screen, 'shop');
  const { core, booking } = screen;
  let summary = emptySummary();
  const sharer = createSharer(screen);
  // Uses the list declared further down, so it may run only after that declaration, as the calls
  // from load and ready do.
  const draw = () =>
    render(
      shopHomeView(summary, {
        open: (entry) => core.openNewPage(ENTRIES[entry].page, ENTRIES[entry].id),
        share: (channel) => sharer.share(channel, shopShareText(summary.name)),
      }),
      list.body,
    );

  const list = reloadingPullList(screen);
  const load = () =>
    core.app_request(booking.constants.api_domain, '/user/shop/InIt', booking.constants.reqPost, {}, (answer) => {
      const data: unknown = answer.data;
      // An answer without an object leaves the previous summary on screen.
      if (core.isnull(data) || typeof data !== 'object') return;
      summary = summaryFrom(data as Record<string, unknown>);
      draw();
    }, (answer) => {
      // A refusal only shows its message, if there is one; the figures already drawn stay.
      if (!core.isnull(answer.message)) screen.toast(String(answer.message));
    });
  refreshOnFront(screen, load);

  void screen.ready().then(() => {
    // Drawing the empty summary first gives the merchant a page to see while the request is under
    // way.
    draw();
    load();
  });
}

/*
 * Shows the shop's totals in a band above a paged list of fund movements. The two are fetched by
 * separate requests, so a failure of the totals does not hold back the list.
 */
import { html } from 'lit-html';
import { createRef, ref } from 'lit-html/directives/ref.js';
import type { Screen } from '../../../core/screen';
import { BUSY_TOAST, messageOf } from '../../../ui/common/screen/action';
import { goBack } from '../../../ui/common/screen/embed-child';
import { header } from '../../../ui/common/screen/header';
import { offsetList } from '../../../ui/common/lists/offset-list';
import { fundBandView, fundRowView, type Totals } from '../../../ui/wallet/wallet-home';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function fundDetail(screen: Screen): void {
  styleArea(screen, 'wallet');
  const { core, booking } = screen;
  const host = createRef<HTMLElement>();
  let totals: Totals | undefined;

  screen.view(() => html`<div class="page wallet">
    ${header({ title: '资金明细', back: { text: '返回', onClick: () => goBack(screen) } })}
    ${fundBandView(totals)}
    <div class="list-host" ${ref(host)}></div>
  </div>`);

  void screen.ready().then(() => {
    core.app_request(booking.constants.api_domain, '/user/order/getShopInfos', booking.constants.reqPost, {}, (answer) => {
      const data: unknown = answer.data;
      // The band is first drawn with undefined totals and returns to that if the answer holds no
      // object; the update then redraws it.
      totals = data && typeof data === 'object' ? (data as Totals) : undefined;
      screen.update();
    }, (answer) => screen.toast(messageOf(answer, BUSY_TOAST)));
    // Rows go into the host element from the rendered view, seven to a page, so this has to run
    // after the view is set.
    offsetList<Record<string, unknown>>(screen, {
      container: host.value!,
      path: '/user/order/getShopCaptial',
      pageSize: 7,
      row: fundRowView,
      empty: '暂无资金明细',
    });
  });
}

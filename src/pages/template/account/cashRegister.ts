/*
 * Shows the withdrawal records under a title bar, with the shared offset list fetching them three
 * to a page and drawing each row.
 */
import { html } from 'lit-html';
import { createRef, ref } from 'lit-html/directives/ref.js';
import type { Screen } from '../../../core/screen';
import { goBack } from '../../../ui/common/screen/embed-child';
import { header } from '../../../ui/common/screen/header';
import { offsetList } from '../../../ui/common/lists/offset-list';
import { withdrawalRecordView } from '../../../ui/wallet/wallet-home';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function cashRegister(screen: Screen): void {
  styleArea(screen, 'wallet');
  const host = createRef<HTMLElement>();

  screen.view(() => html`<div class="page wallet">
    ${header({ title: '提现记录', back: { text: '返回', onClick: () => goBack(screen) } })}
    <div class="list-host" ${ref(host)}></div>
  </div>`);

  // The list needs a real element to fill. The ref gets its value when the view is rendered, so
  // the list is started after ready, where the assertion on host.value relies on that render.
  void screen.ready().then(() =>
    offsetList<Record<string, unknown>>(screen, {
      container: host.value!,
      path: 'user/shop/getAllDPre',
      pageSize: 3,
      row: withdrawalRecordView,
      empty: '暂无记录',
    }),
  );
}

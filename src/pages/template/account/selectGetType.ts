/*
 * Offers the ways to withdraw money, bank card or Alipay, and opens the page for the one chosen.
 * The title bar also links to the withdrawal records.
 */
import { html } from 'lit-html';
import type { Screen } from '../../../core/screen';
import { goBack } from '../../../ui/common/screen/embed-child';
import { header } from '../../../ui/common/screen/header';
import { payoutPicture, type PayoutMark } from '../../../ui/wallet/wallet-marks';
import { styleArea } from '../../../ui/common/screen/style-area';

// each withdrawal page opens here under its own id, not the preloaded one the lists talk to
const METHODS: [text: string, mark: PayoutMark, page: string, id: string][] = [
  ['银行卡', 'bank', 'template/account/bankCardGet', 'bankCard'],
  ['支付宝', 'alipay', 'template/account/alipayGet', 'alipay'],
];

export default function selectGetType(screen: Screen): void {
  styleArea(screen, 'wallet');
  const { core } = screen;
  // Rows are built from METHODS in order, and each button keeps its own page and id: tapping the
  // second opens template/account/alipayGet under the id 'alipay'. A new method needs a new entry
  // there and no change here.
  screen.view(() => html`${header({
      title: '选择提现方式',
      back: { text: '返回', onClick: () => goBack(screen) },
      right: { text: '提现记录', onClick: () => core.openNewPage('template/account/cashRegister', 'cashRegister') },
    })}
    <div class="app-body wallet">
      <section class="wallet-group">
        ${METHODS.map(([text, mark, page, id]) => html`<button class="wallet-row wallet-row--link" type="button"
          @click=${() => core.openNewPage(page, id)}>${payoutPicture(mark)}<span>${text}</span></button>`)}
      </section>
    </div>`);
}

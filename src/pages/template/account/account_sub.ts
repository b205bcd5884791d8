/*
 * Shows the wallet home, with the shop's totals above the links to withdrawal, fund details,
 * password and identity check. It draws once without figures, then again when the request answers.
 */
import { render } from 'lit-html';
import type { Screen } from '../../../core/screen';
import { reloadingPullList } from '../../../ui/common/lists/reload-list';
import { BUSY_TOAST, messageOf } from '../../../ui/common/screen/action';
import { walletHomeView, type Totals, type WalletEntry } from '../../../ui/wallet/wallet-home';
import { refreshOnFront } from '../../../ui/common/screen/fresh-figures';
import { styleArea } from '../../../ui/common/screen/style-area';

const ENTRIES: [text: string, id: string][] = [
  ['我要提现', 'selectGetType'],
  ['资金明细', 'fundDetail'],
  ['提现密码', 'getPassword'],
  ['实名认证', 'realNameCheck'],
];

export default function account_sub(screen: Screen): void {
  styleArea(screen, 'wallet');
  const { core, booking } = screen;
  let totals: Totals | undefined;
  const entries: WalletEntry[] = ENTRIES.map(([text, id]) => ({ text, open: () => core.openNewPage(`template/account/${id}`, id) }));
  // The list is declared further down, so draw may run only after that line; here its callers are
  // the ready step and the request's answer.
  const draw = () => render(walletHomeView(totals, entries), list.body);

  const list = reloadingPullList(screen);
  const load = () =>
    core.app_request(booking.constants.api_domain, 'user/order/getShopInfos', booking.constants.reqPost, {}, (answer) => {
      const data: unknown = answer.data;
      // An answer that holds no object clears the earlier totals, whereas a failed request leaves
      // them and shows a toast.
      totals = data && typeof data === 'object' ? (data as Totals) : undefined;
      draw();
    }, (answer) => screen.toast(messageOf(answer, BUSY_TOAST)));
  refreshOnFront(screen, load);

  void screen.ready().then(() => {
    draw();
    load();
  });
}

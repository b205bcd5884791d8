/*
 * Opens the shared payout form for adding an Alipay account, after applying the wallet styles to
 * the screen.
 */
import type { Screen } from '../../../core/screen';
import { ALIPAY } from '../../../ui/wallet/payout-kinds';
import { payoutForm } from '../../../ui/wallet/payout-form';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function addAlpay(screen: Screen): void {
  styleArea(screen, 'wallet');
  payoutForm(screen, ALIPAY);
}

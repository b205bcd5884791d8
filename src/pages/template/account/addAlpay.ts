/*
 * Puts the shared payout form on a wallet-styled screen, set up for the ALIPAY kind.
 */
import type { Screen } from '../../../core/screen';
import { ALIPAY } from '../../../ui/payout-kinds';
import { payoutForm } from '../../../ui/payout-form';
import { styleArea } from '../../../ui/style-area';

export default function addAlpay(screen: Screen): void {
  styleArea(screen, 'wallet');
  payoutForm(screen, ALIPAY);
}

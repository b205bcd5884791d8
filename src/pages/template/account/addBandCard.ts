/*
 * Opens the shared payout form for adding a bank card, after applying the wallet styles to the
 * screen.
 */
import type { Screen } from '../../../core/screen';
import { BANK } from '../../../ui/wallet/payout-kinds';
import { payoutForm } from '../../../ui/wallet/payout-form';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function addBandCard(screen: Screen): void {
  styleArea(screen, 'wallet');
  payoutForm(screen, BANK);
}

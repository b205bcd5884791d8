/*
 * Puts the shared payout form on a wallet-styled screen, set up for the BANK kind.
 */
import type { Screen } from '../../../core/screen';
import { BANK } from '../../../ui/payout-kinds';
import { payoutForm } from '../../../ui/payout-form';
import { styleArea } from '../../../ui/style-area';

export default function addBandCard(screen: Screen): void {
  styleArea(screen, 'wallet');
  payoutForm(screen, BANK);
}

/*
 * Runs the shared payout list in wallet style, limited to what the BANK kind describes.
 */
import type { Screen } from '../../../core/screen';
import { BANK } from '../../../ui/payout-kinds';
import { payoutList } from '../../../ui/payout-list';
import { styleArea } from '../../../ui/style-area';

export default function bankCardSelect(screen: Screen): void {
  styleArea(screen, 'wallet');
  payoutList(screen, BANK);
}

/*
 * Runs the shared withdrawal page in wallet style, with BANK as the kind of payout.
 */
import type { Screen } from '../../../core/screen';
import { BANK } from '../../../ui/payout-kinds';
import { withdrawalPage } from '../../../ui/withdrawal';
import { styleArea } from '../../../ui/style-area';

export default function bankCardGet(screen: Screen): void {
  styleArea(screen, 'wallet');
  withdrawalPage(screen, BANK);
}

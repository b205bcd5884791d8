/*
 * Opens the shared withdrawal page set up for paying out to a bank card, with wallet styles
 * applied.
 */
import type { Screen } from '../../../core/screen';
import { BANK } from '../../../ui/wallet/payout-kinds';
import { withdrawalPage } from '../../../ui/wallet/withdrawal';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function bankCardGet(screen: Screen): void {
  styleArea(screen, 'wallet');
  withdrawalPage(screen, BANK);
}

import '../../../styles/wallet.css';
import type { Screen } from '../../../core/screen';
import { BANK } from '../../../ui/payout-kinds';
import { withdrawalPage } from '../../../ui/withdrawal';

export default function bankCardGet(screen: Screen): void {
  withdrawalPage(screen, BANK);
}

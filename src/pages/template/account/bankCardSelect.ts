import '../../../styles/wallet.css';
import type { Screen } from '../../../core/screen';
import { BANK } from '../../../ui/payout-kinds';
import { payoutList } from '../../../ui/payout-list';

export default function bankCardSelect(screen: Screen): void {
  payoutList(screen, BANK);
}

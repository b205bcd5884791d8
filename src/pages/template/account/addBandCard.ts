import '../../../styles/wallet.css';
import type { Screen } from '../../../core/screen';
import { BANK } from '../../../ui/payout-kinds';
import { payoutForm } from '../../../ui/payout-form';

export default function addBandCard(screen: Screen): void {
  payoutForm(screen, BANK);
}

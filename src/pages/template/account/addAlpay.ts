import '../../../styles/wallet.css';
import type { Screen } from '../../../core/screen';
import { ALIPAY } from '../../../ui/payout-kinds';
import { payoutForm } from '../../../ui/payout-form';

export default function addAlpay(screen: Screen): void {
  payoutForm(screen, ALIPAY);
}

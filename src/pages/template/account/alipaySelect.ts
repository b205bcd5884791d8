import '../../../styles/wallet.css';
import type { Screen } from '../../../core/screen';
import { ALIPAY } from '../../../ui/payout-kinds';
import { payoutList } from '../../../ui/payout-list';

export default function alipaySelect(screen: Screen): void {
  payoutList(screen, ALIPAY);
}

import '../../../styles/wallet.css';
import type { Screen } from '../../../core/screen';
import { ALIPAY } from '../../../ui/payout-kinds';
import { withdrawalPage } from '../../../ui/withdrawal';

export default function alipayGet(screen: Screen): void {
  withdrawalPage(screen, ALIPAY);
}

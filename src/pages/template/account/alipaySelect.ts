/*
 * Opens the shared list of payout accounts for the Alipay kind, after applying the wallet styles.
 */
import type { Screen } from '../../../core/screen';
import { ALIPAY } from '../../../ui/wallet/payout-kinds';
import { payoutList } from '../../../ui/wallet/payout-list';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function alipaySelect(screen: Screen): void {
  styleArea(screen, 'wallet');
  payoutList(screen, ALIPAY);
}

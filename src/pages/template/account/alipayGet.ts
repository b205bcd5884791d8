/*
 * Opens the shared withdrawal page set up for paying out to Alipay, after applying the wallet
 * styles.
 */
import type { Screen } from '../../../core/screen';
import { ALIPAY } from '../../../ui/wallet/payout-kinds';
import { withdrawalPage } from '../../../ui/wallet/withdrawal';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function alipayGet(screen: Screen): void {
  styleArea(screen, 'wallet');
  withdrawalPage(screen, ALIPAY);
}

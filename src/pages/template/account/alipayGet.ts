/*
 * Runs the shared withdrawal page in wallet style, with ALIPAY as the kind of payout.
 */
import type { Screen } from '../../../core/screen';
import { ALIPAY } from '../../../ui/payout-kinds';
import { withdrawalPage } from '../../../ui/withdrawal';
import { styleArea } from '../../../ui/style-area';

export default function alipayGet(screen: Screen): void {
  styleArea(screen, 'wallet');
  withdrawalPage(screen, ALIPAY);
}

/*
 * Runs the shared payout list in wallet style, limited to what the ALIPAY kind describes.
 */
import type { Screen } from '../../../core/screen';
import { ALIPAY } from '../../../ui/payout-kinds';
import { payoutList } from '../../../ui/payout-list';
import { styleArea } from '../../../ui/style-area';

export default function alipaySelect(screen: Screen): void {
  styleArea(screen, 'wallet');
  payoutList(screen, ALIPAY);
}

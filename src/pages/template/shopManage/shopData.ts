/*
 * Shows the shared shop form for SHOP_APPLICATION; the offer in shop leads here.
 */
import type { Screen } from '../../../core/screen';
import { SHOP_APPLICATION, shopForm } from '../../../ui/shop-form';
import { styleArea } from '../../../ui/style-area';

export default function shopData(screen: Screen): void {
  styleArea(screen, 'shop');
  shopForm(screen, SHOP_APPLICATION);
}

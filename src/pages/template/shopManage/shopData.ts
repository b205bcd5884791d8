/*
 * Shows the shared shop form as SHOP_APPLICATION; shopDatasEdit shows it as SHOP_PROFILE.
 */
import type { Screen } from '../../../core/screen';
import { SHOP_APPLICATION, shopForm } from '../../../ui/shop/shop-form';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function shopData(screen: Screen): void {
  styleArea(screen, 'shop');
  shopForm(screen, SHOP_APPLICATION);
}

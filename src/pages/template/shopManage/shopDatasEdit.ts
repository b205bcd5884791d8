/*
 * Shows the shared shop form as SHOP_PROFILE; shopData shows it as SHOP_APPLICATION.
 */
import type { Screen } from '../../../core/screen';
import { SHOP_PROFILE, shopForm } from '../../../ui/shop/shop-form';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function shopDatasEdit(screen: Screen): void {
  styleArea(screen, 'shop');
  shopForm(screen, SHOP_PROFILE);
}

/*
 * Shows the shared shop form for SHOP_PROFILE; shop_main_sub opens it as profile.
 */
import type { Screen } from '../../../core/screen';
import { SHOP_PROFILE, shopForm } from '../../../ui/shop-form';
import { styleArea } from '../../../ui/style-area';

export default function shopDatasEdit(screen: Screen): void {
  styleArea(screen, 'shop');
  shopForm(screen, SHOP_PROFILE);
}

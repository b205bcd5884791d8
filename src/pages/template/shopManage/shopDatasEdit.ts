import '../../../styles/shop.css';
import type { Screen } from '../../../core/screen';
import { SHOP_PROFILE, shopForm } from '../../../ui/shop-form';

export default function shopDatasEdit(screen: Screen): void {
  shopForm(screen, SHOP_PROFILE);
}

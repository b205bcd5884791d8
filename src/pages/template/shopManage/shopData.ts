import '../../../styles/shop.css';
import type { Screen } from '../../../core/screen';
import { SHOP_APPLICATION, shopForm } from '../../../ui/shop-form';

export default function shopData(screen: Screen): void {
  shopForm(screen, SHOP_APPLICATION);
}

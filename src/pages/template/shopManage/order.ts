import '../../../styles/shop.css';
import type { Screen } from '../../../core/screen';
import { ordersScreen } from '../../../ui/orders';

export default function order(screen: Screen): void {
  ordersScreen(screen);
}

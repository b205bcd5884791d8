/*
 * Applies the shop style area and leaves the page to the orders screen.
 */
import type { Screen } from '../../../core/screen';
import { ordersScreen } from '../../../ui/shop/orders/orders';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function order(screen: Screen): void {
  styleArea(screen, 'shop');
  ordersScreen(screen);
}

/*
 * Shows the shared orders screen; shop_main_sub opens it from its orders entry.
 */
import type { Screen } from '../../../core/screen';
import { ordersScreen } from '../../../ui/orders';
import { styleArea } from '../../../ui/style-area';

export default function order(screen: Screen): void {
  styleArea(screen, 'shop');
  ordersScreen(screen);
}

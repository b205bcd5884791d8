/*
 * Shows the shared goods catalogue; shop_main_sub opens it from its goods entry.
 */
import type { Screen } from '../../../core/screen';
import { goodsCatalogue } from '../../../ui/goods-list';
import { styleArea } from '../../../ui/style-area';

export default function goodsManage(screen: Screen): void {
  styleArea(screen, 'shop');
  goodsCatalogue(screen);
}

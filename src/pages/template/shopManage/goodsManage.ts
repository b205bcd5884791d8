/*
 * Applies the shop style area and leaves the whole page to the goods catalogue.
 */
import type { Screen } from '../../../core/screen';
import { goodsCatalogue } from '../../../ui/shop/goods/goods-list';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function goodsManage(screen: Screen): void {
  styleArea(screen, 'shop');
  goodsCatalogue(screen);
}

/*
 * Applies the shop style area and leaves the whole page to the goods detail editor.
 */
import type { Screen } from '../../../core/screen';
import { goodsDetailEditor } from '../../../ui/shop/goods/goods-detail';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function goodsDetailEdit(screen: Screen): void {
  styleArea(screen, 'shop');
  goodsDetailEditor(screen);
}

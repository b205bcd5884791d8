/*
 * Opens the shared goods editor in its GOODS_ADD mode, with the shop styles applied.
 */
import type { Screen } from '../../../core/screen';
import { GOODS_ADD, goodsEditor } from '../../../ui/shop/goods/goods-editor';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function goodsAdd(screen: Screen): void {
  styleArea(screen, 'shop');
  goodsEditor(screen, GOODS_ADD);
}

/*
 * Opens the shared goods editor in its GOODS_ADD form, with the shop styles.
 */
import type { Screen } from '../../../core/screen';
import { GOODS_ADD, goodsEditor } from '../../../ui/goods-editor';
import { styleArea } from '../../../ui/style-area';

export default function goodsAdd(screen: Screen): void {
  styleArea(screen, 'shop');
  goodsEditor(screen, GOODS_ADD);
}

/*
 * Opens the shared goods editor in its GOODS_EDIT form; goodsAdd passes GOODS_ADD instead.
 */
import type { Screen } from '../../../core/screen';
import { GOODS_EDIT, goodsEditor } from '../../../ui/goods-editor';
import { styleArea } from '../../../ui/style-area';

export default function goodsEdit(screen: Screen): void {
  styleArea(screen, 'shop');
  goodsEditor(screen, GOODS_EDIT);
}

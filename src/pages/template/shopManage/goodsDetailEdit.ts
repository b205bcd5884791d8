/*
 * Opens the shared editor for the goods detail, with the shop styles.
 */
import type { Screen } from '../../../core/screen';
import { goodsDetailEditor } from '../../../ui/goods-detail';
import { styleArea } from '../../../ui/style-area';

export default function goodsDetailEdit(screen: Screen): void {
  styleArea(screen, 'shop');
  goodsDetailEditor(screen);
}

import '../../../styles/shop.css';
import type { Screen } from '../../../core/screen';
import { GOODS_EDIT, goodsEditor } from '../../../ui/goods-editor';

export default function goodsEdit(screen: Screen): void {
  goodsEditor(screen, GOODS_EDIT);
}

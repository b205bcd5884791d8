import '../../../styles/shop.css';
import type { Screen } from '../../../core/screen';
import { GOODS_ADD, goodsEditor } from '../../../ui/goods-editor';

export default function goodsAdd(screen: Screen): void {
  goodsEditor(screen, GOODS_ADD);
}

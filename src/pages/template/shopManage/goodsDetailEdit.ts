import '../../../styles/shop.css';
import type { Screen } from '../../../core/screen';
import { goodsDetailEditor } from '../../../ui/goods-detail';

export default function goodsDetailEdit(screen: Screen): void {
  goodsDetailEditor(screen);
}

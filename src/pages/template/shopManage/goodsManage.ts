import '../../../styles/shop.css';
import type { Screen } from '../../../core/screen';
import { goodsCatalogue } from '../../../ui/goods-list';

export default function goodsManage(screen: Screen): void {
  goodsCatalogue(screen);
}

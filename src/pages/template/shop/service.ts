import '../../../styles/settings.css';
import type { Screen } from '../../../core/screen';
import { itemEditor } from '../../../ui/item-editor';
import { SERVICE_ITEMS } from '../../../ui/item-kinds';

export default function service(screen: Screen): void {
  itemEditor(screen, SERVICE_ITEMS);
}

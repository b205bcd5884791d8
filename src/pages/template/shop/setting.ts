import '../../../styles/settings.css';
import type { Screen } from '../../../core/screen';
import { itemEditor } from '../../../ui/item-editor';
import { CUSTOMER_FIELDS } from '../../../ui/item-kinds';

export default function setting(screen: Screen): void {
  itemEditor(screen, CUSTOMER_FIELDS);
}

/*
 * Edits SERVICE_ITEMS in the shared item editor; account_sub opens it with the service mode as
 * mode.
 */
import type { Screen } from '../../../core/screen';
import { itemEditor } from '../../../ui/item-editor';
import { SERVICE_ITEMS } from '../../../ui/item-kinds';
import { styleArea } from '../../../ui/style-area';

export default function service(screen: Screen): void {
  styleArea(screen, 'settings');
  itemEditor(screen, SERVICE_ITEMS);
}

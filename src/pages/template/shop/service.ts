/*
 * Opens the shared item editor on SERVICE_ITEMS; the setting page uses the same editor with
 * another kind.
 */
import type { Screen } from '../../../core/screen';
import { itemEditor } from '../../../ui/settings/item-editor';
import { SERVICE_ITEMS } from '../../../ui/settings/item-kinds';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function service(screen: Screen): void {
  styleArea(screen, 'settings');
  itemEditor(screen, SERVICE_ITEMS);
}

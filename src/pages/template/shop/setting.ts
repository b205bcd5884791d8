/*
 * Edits CUSTOMER_FIELDS in the shared item editor; like service, it is opened with the service
 * mode as mode.
 */
import type { Screen } from '../../../core/screen';
import { itemEditor } from '../../../ui/item-editor';
import { CUSTOMER_FIELDS } from '../../../ui/item-kinds';
import { styleArea } from '../../../ui/style-area';

export default function setting(screen: Screen): void {
  styleArea(screen, 'settings');
  itemEditor(screen, CUSTOMER_FIELDS);
}

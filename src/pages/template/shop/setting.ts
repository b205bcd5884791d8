/*
 * Opens the shared item editor on CUSTOMER_FIELDS; the service page uses the same editor with
 * another kind.
 */
import type { Screen } from '../../../core/screen';
import { itemEditor } from '../../../ui/settings/item-editor';
import { CUSTOMER_FIELDS } from '../../../ui/settings/item-kinds';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function setting(screen: Screen): void {
  styleArea(screen, 'settings');
  itemEditor(screen, CUSTOMER_FIELDS);
}

/*
 * Shows the shared materials screen; account_sub opens it with the profile as info.
 */
import type { Screen } from '../../../core/screen';
import { materialsScreen } from '../../../ui/materials';
import { styleArea } from '../../../ui/style-area';

export default function smaterial(screen: Screen): void {
  styleArea(screen, 'settings', 'account');
  materialsScreen(screen);
}

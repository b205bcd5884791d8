/*
 * Hands the page to the materials screen, with both settings and account styles requested.
 */
import type { Screen } from '../../../core/screen';
import { materialsScreen } from '../../../ui/settings/materials';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function smaterial(screen: Screen): void {
  styleArea(screen, 'settings', 'account');
  materialsScreen(screen);
}

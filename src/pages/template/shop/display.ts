/*
 * Applies the settings style area and leaves the whole page to the display-link screen.
 */
import type { Screen } from '../../../core/screen';
import { styleArea } from '../../../ui/common/screen/style-area';
import { displayLinkScreen } from '../../../ui/settings/display-link';

export default function display(screen: Screen): void {
  styleArea(screen, 'settings');
  displayLinkScreen(screen);
}

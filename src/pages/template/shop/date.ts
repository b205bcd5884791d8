/*
 * Applies the settings style area and leaves the whole page to the closed-dates screen.
 */
import type { Screen } from '../../../core/screen';
import { closedDatesScreen } from '../../../ui/settings/hours/closed-dates';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function date(screen: Screen): void {
  styleArea(screen, 'settings');
  closedDatesScreen(screen);
}

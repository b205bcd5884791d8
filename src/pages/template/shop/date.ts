/*
 * Shows the shared closed-dates screen; account_sub opens it with no params besides backId.
 */
import type { Screen } from '../../../core/screen';
import { closedDatesScreen } from '../../../ui/closed-dates';
import { styleArea } from '../../../ui/style-area';

export default function date(screen: Screen): void {
  styleArea(screen, 'settings');
  closedDatesScreen(screen);
}

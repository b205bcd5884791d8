/*
 * Runs the shared limit screen for WAIT_TIME; account_sub opens it with the profile's waitTime as
 * info.
 */
import type { Screen } from '../../../core/screen';
import { WAIT_TIME } from '../../../ui/limit-kinds';
import { limitScreen } from '../../../ui/limit-screen';
import { styleArea } from '../../../ui/style-area';

export default function select_wait(screen: Screen): void {
  styleArea(screen, 'settings');
  limitScreen(screen, WAIT_TIME);
}

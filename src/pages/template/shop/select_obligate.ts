/*
 * Runs the shared limit screen for HOLD_TIME; account_sub opens it with the profile's obligateTime
 * as info.
 */
import type { Screen } from '../../../core/screen';
import { HOLD_TIME } from '../../../ui/limit-kinds';
import { limitScreen } from '../../../ui/limit-screen';
import { styleArea } from '../../../ui/style-area';

export default function select_obligate(screen: Screen): void {
  styleArea(screen, 'settings');
  limitScreen(screen, HOLD_TIME);
}

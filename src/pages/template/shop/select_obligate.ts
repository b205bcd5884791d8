/*
 * Runs the shared limit screen for HOLD_TIME; the kind passed in is all that sets it apart from
 * select_wait.
 */
import type { Screen } from '../../../core/screen';
import { HOLD_TIME } from '../../../ui/settings/limit-kinds';
import { limitScreen } from '../../../ui/settings/limit-screen';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function select_obligate(screen: Screen): void {
  styleArea(screen, 'settings');
  limitScreen(screen, HOLD_TIME);
}

/*
 * Runs the shared limit screen for WAIT_TIME, so a change to limitScreen also reaches the
 * hold-time and count pages.
 */
import type { Screen } from '../../../core/screen';
import { WAIT_TIME } from '../../../ui/settings/limit-kinds';
import { limitScreen } from '../../../ui/settings/limit-screen';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function select_wait(screen: Screen): void {
  styleArea(screen, 'settings');
  limitScreen(screen, WAIT_TIME);
}

/*
 * Runs the shared limit screen for QUEUE_COUNT; account_sub opens it with the profile's
 * countLineup as info.
 */
import type { Screen } from '../../../core/screen';
import { QUEUE_COUNT } from '../../../ui/limit-kinds';
import { limitScreen } from '../../../ui/limit-screen';
import { styleArea } from '../../../ui/style-area';

export default function select_waitCount(screen: Screen): void {
  styleArea(screen, 'settings');
  limitScreen(screen, QUEUE_COUNT);
}

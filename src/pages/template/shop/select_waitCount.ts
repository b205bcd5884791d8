/*
 * Runs the shared limit screen for QUEUE_COUNT, the queue-side counterpart of the BOOKING_COUNT
 * page, with the same settings styles.
 */
import type { Screen } from '../../../core/screen';
import { QUEUE_COUNT } from '../../../ui/settings/limit-kinds';
import { limitScreen } from '../../../ui/settings/limit-screen';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function select_waitCount(screen: Screen): void {
  styleArea(screen, 'settings');
  limitScreen(screen, QUEUE_COUNT);
}

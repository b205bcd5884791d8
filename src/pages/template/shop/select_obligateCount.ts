/*
 * Runs the shared limit screen for BOOKING_COUNT; what is being limited comes entirely from that
 * kind, not from code here.
 */
import type { Screen } from '../../../core/screen';
import { BOOKING_COUNT } from '../../../ui/settings/limit-kinds';
import { limitScreen } from '../../../ui/settings/limit-screen';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function select_obligateCount(screen: Screen): void {
  styleArea(screen, 'settings');
  limitScreen(screen, BOOKING_COUNT);
}

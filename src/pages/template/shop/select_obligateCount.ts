/*
 * Runs the shared limit screen for BOOKING_COUNT; account_sub opens it with the profile's
 * countSubscribe as info.
 */
import type { Screen } from '../../../core/screen';
import { BOOKING_COUNT } from '../../../ui/limit-kinds';
import { limitScreen } from '../../../ui/limit-screen';
import { styleArea } from '../../../ui/style-area';

export default function select_obligateCount(screen: Screen): void {
  styleArea(screen, 'settings');
  limitScreen(screen, BOOKING_COUNT);
}

/*
 * Runs the shared business-hours screen with the PERIODS kind; businessTimes_2 differs only in
 * passing POINTS.
 */
import type { Screen } from '../../../core/screen';
import { businessHoursScreen } from '../../../ui/business-hours';
import { PERIODS } from '../../../ui/hours-kinds';
import { styleArea } from '../../../ui/style-area';

export default function businessTimes_1(screen: Screen): void {
  styleArea(screen, 'settings', 'bookings');
  businessHoursScreen(screen, PERIODS);
}

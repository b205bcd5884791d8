/*
 * Runs the shared business-hours screen with the POINTS kind, under the same styles as
 * businessTimes_1.
 */
import type { Screen } from '../../../core/screen';
import { businessHoursScreen } from '../../../ui/business-hours';
import { POINTS } from '../../../ui/hours-kinds';
import { styleArea } from '../../../ui/style-area';

export default function businessTimes_2(screen: Screen): void {
  styleArea(screen, 'settings', 'bookings');
  businessHoursScreen(screen, POINTS);
}

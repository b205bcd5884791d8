/*
 * Runs the shared business-hours screen with the PERIODS kind, after asking for both the settings
 * and the bookings style areas.
 */
import type { Screen } from '../../../core/screen';
import { businessHoursScreen } from '../../../ui/settings/hours/business-hours';
import { PERIODS } from '../../../ui/settings/hours/hours-kinds';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function businessTimes_1(screen: Screen): void {
  styleArea(screen, 'settings', 'bookings');
  businessHoursScreen(screen, PERIODS);
}

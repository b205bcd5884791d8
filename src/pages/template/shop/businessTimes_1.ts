import '../../../styles/bookings.css';
import '../../../styles/settings.css';
import type { Screen } from '../../../core/screen';
import { businessHoursScreen } from '../../../ui/business-hours';
import { PERIODS } from '../../../ui/hours-kinds';

export default function businessTimes_1(screen: Screen): void {
  businessHoursScreen(screen, PERIODS);
}

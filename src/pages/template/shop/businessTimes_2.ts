import '../../../styles/bookings.css';
import '../../../styles/settings.css';
import type { Screen } from '../../../core/screen';
import { businessHoursScreen } from '../../../ui/business-hours';
import { POINTS } from '../../../ui/hours-kinds';

export default function businessTimes_2(screen: Screen): void {
  businessHoursScreen(screen, POINTS);
}

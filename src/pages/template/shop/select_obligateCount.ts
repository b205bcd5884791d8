import '../../../styles/settings.css';
import type { Screen } from '../../../core/screen';
import { BOOKING_COUNT } from '../../../ui/limit-kinds';
import { limitScreen } from '../../../ui/limit-screen';

export default function select_obligateCount(screen: Screen): void {
  limitScreen(screen, BOOKING_COUNT);
}

import type { Screen } from '../../../core/screen';
import { closedDatesScreen } from '../../../ui/closed-dates';
import '../../../styles/settings.css';

export default function date(screen: Screen): void {
  closedDatesScreen(screen);
}

import '../../../styles/settings.css';
import type { Screen } from '../../../core/screen';
import { HOLD_TIME } from '../../../ui/limit-kinds';
import { limitScreen } from '../../../ui/limit-screen';

export default function select_obligate(screen: Screen): void {
  limitScreen(screen, HOLD_TIME);
}

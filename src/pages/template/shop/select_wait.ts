import '../../../styles/settings.css';
import type { Screen } from '../../../core/screen';
import { WAIT_TIME } from '../../../ui/limit-kinds';
import { limitScreen } from '../../../ui/limit-screen';

export default function select_wait(screen: Screen): void {
  limitScreen(screen, WAIT_TIME);
}

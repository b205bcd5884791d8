import '../../../styles/settings.css';
import type { Screen } from '../../../core/screen';
import { QUEUE_COUNT } from '../../../ui/limit-kinds';
import { limitScreen } from '../../../ui/limit-screen';

export default function select_waitCount(screen: Screen): void {
  limitScreen(screen, QUEUE_COUNT);
}

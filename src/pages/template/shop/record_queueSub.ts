import '../../../styles/bookings.css';
import type { Screen } from '../../../core/screen';
import { QUEUES } from '../../../ui/board-kinds';
import { boardList } from '../../../ui/board-list';

export default function record_queueSub(screen: Screen): void {
  boardList(screen, QUEUES, 'record');
}

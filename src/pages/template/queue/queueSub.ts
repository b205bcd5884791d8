/*
 * Lists the QUEUES kind in board mode through the shared board list.
 */
import '../../../styles/bookings.css';
import type { Screen } from '../../../core/screen';
import { QUEUES } from '../../../ui/board-kinds';
import { boardList } from '../../../ui/board-list';

export default function queueSub(screen: Screen): void {
  boardList(screen, QUEUES, 'board');
}

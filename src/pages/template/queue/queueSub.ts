/*
 * Styles the screen as part of the bookings area and fills it with the queue board's list.
 */
import type { Screen } from '../../../core/screen';
import { QUEUES } from '../../../ui/boards/board-kinds';
import { boardList } from '../../../ui/boards/board-list';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function queueSub(screen: Screen): void {
  styleArea(screen, 'bookings');
  boardList(screen, QUEUES, 'board');
}

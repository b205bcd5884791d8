/*
 * Lists the QUEUES kind in record mode, the same kind and mode that record_queue passes to its
 * frame.
 */
import type { Screen } from '../../../core/screen';
import { QUEUES } from '../../../ui/board-kinds';
import { boardList } from '../../../ui/board-list';
import { styleArea } from '../../../ui/style-area';

export default function record_queueSub(screen: Screen): void {
  styleArea(screen, 'bookings');
  boardList(screen, QUEUES, 'record');
}

/*
 * Frames the queue records by day, as record_book does for bookings; only the board kind and the
 * header title differ between the two.
 */
import type { Screen } from '../../../core/screen';
import { QUEUES } from '../../../ui/boards/board-kinds';
import { dayFrame, recordHeader } from '../../../ui/boards/day-frame';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function record_queue(screen: Screen): void {
  styleArea(screen, 'bookings');
  dayFrame(screen, QUEUES, 'record', (day) => recordHeader(screen, day, '排队记录'));
}

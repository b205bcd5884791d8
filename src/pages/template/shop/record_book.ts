/*
 * Frames the booking records by day: dayFrame gets the BOOKINGS kind in 'record' mode and a
 * callback that builds the header for the day it is given.
 */
import type { Screen } from '../../../core/screen';
import { BOOKINGS } from '../../../ui/boards/board-kinds';
import { dayFrame, recordHeader } from '../../../ui/boards/day-frame';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function record_book(screen: Screen): void {
  styleArea(screen, 'bookings');
  dayFrame(screen, BOOKINGS, 'record', (day) => recordHeader(screen, day, '预约记录'));
}

/*
 * Builds the bookings board by giving dayFrame the BOOKINGS kind and a callback that makes the
 * header for the day it receives.
 */
import type { Screen } from '../../../core/screen';
import { BOOKINGS } from '../../../ui/board-kinds';
import { bookingSegments, switchesControl } from '../../../ui/board-controls';
import { boardHeader, dayFrame } from '../../../ui/day-frame';
import { styleArea } from '../../../ui/style-area';

export default function book(screen: Screen): void {
  styleArea(screen, 'bookings');
  dayFrame(screen, BOOKINGS, 'board', (day) => boardHeader(day, bookingSegments(screen, 'book'), switchesControl(screen)));
}

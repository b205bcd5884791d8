/*
 * Draws the bookings board inside the shared day frame, with a header built from the frame's day,
 * the 'book' segments and the switches control.
 */
import type { Screen } from '../../../core/screen';
import { BOOKINGS } from '../../../ui/boards/board-kinds';
import { bookingSegments, switchesControl } from '../../../ui/boards/board-controls';
import { boardHeader, dayFrame } from '../../../ui/boards/day-frame';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function book(screen: Screen): void {
  styleArea(screen, 'bookings');
  dayFrame(screen, BOOKINGS, 'board', (day) => boardHeader(day, bookingSegments(screen, 'book'), switchesControl(screen)));
}

import '../../../styles/bookings.css';
import type { Screen } from '../../../core/screen';
import { BOOKINGS } from '../../../ui/board-kinds';
import { bookingSegments, switchesControl } from '../../../ui/board-controls';
import { boardHeader, dayFrame } from '../../../ui/day-frame';

export default function book(screen: Screen): void {
  dayFrame(screen, BOOKINGS, 'board', (day) => boardHeader(day, bookingSegments(screen, 'book'), switchesControl(screen)));
}

import '../../../styles/bookings.css';
import type { Screen } from '../../../core/screen';
import { BOOKINGS } from '../../../ui/board-kinds';
import { dayFrame, recordHeader } from '../../../ui/day-frame';

export default function record_book(screen: Screen): void {
  dayFrame(screen, BOOKINGS, 'record', (day) => recordHeader(screen, day, '预约记录'));
}

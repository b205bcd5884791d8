/*
 * Shows the bookings list by running the shared boardList with BOOKINGS and 'board'.
 */
import type { Screen } from '../../../core/screen';
import { BOOKINGS } from '../../../ui/board-kinds';
import { boardList } from '../../../ui/board-list';
import { styleArea } from '../../../ui/style-area';

export default function bookSub(screen: Screen): void {
  styleArea(screen, 'bookings');
  boardList(screen, BOOKINGS, 'board');
}

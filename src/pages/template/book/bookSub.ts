import '../../../styles/bookings.css';
import type { Screen } from '../../../core/screen';
import { BOOKINGS } from '../../../ui/board-kinds';
import { boardList } from '../../../ui/board-list';

export default function bookSub(screen: Screen): void {
  boardList(screen, BOOKINGS, 'board');
}

/*
 * Lists bookings in 'record' mode through the shared board list, using the same kind and mode as
 * the record_book frame.
 */
import type { Screen } from '../../../core/screen';
import { BOOKINGS } from '../../../ui/boards/board-kinds';
import { boardList } from '../../../ui/boards/board-list';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function record_bookSub(screen: Screen): void {
  styleArea(screen, 'bookings');
  boardList(screen, BOOKINGS, 'record');
}

/*
 * Runs the shared date picker with options made from BOOKINGS and the same 'board' key the board
 * uses.
 */
import type { Screen } from '../../../core/screen';
import { BOOKINGS } from '../../../ui/board-kinds';
import { datePicker, pickerOptions } from '../../../ui/date-picker';
import { styleArea } from '../../../ui/style-area';

export default function bookDateSelect(screen: Screen): void {
  styleArea(screen, 'bookings');
  datePicker(screen, pickerOptions(BOOKINGS, 'board'));
}

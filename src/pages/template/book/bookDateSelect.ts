/*
 * Styles the screen as part of the bookings area and runs the shared date picker with the bookings
 * board's options.
 */
import type { Screen } from '../../../core/screen';
import { BOOKINGS } from '../../../ui/boards/board-kinds';
import { datePicker, pickerOptions } from '../../../ui/boards/date-picker';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function bookDateSelect(screen: Screen): void {
  styleArea(screen, 'bookings');
  datePicker(screen, pickerOptions(BOOKINGS, 'board'));
}

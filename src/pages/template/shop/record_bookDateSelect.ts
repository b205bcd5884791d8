/*
 * Shows the shared date picker with options made from the BOOKINGS kind in record mode.
 */
import '../../../styles/bookings.css';
import type { Screen } from '../../../core/screen';
import { BOOKINGS } from '../../../ui/board-kinds';
import { datePicker, pickerOptions } from '../../../ui/date-picker';

export default function record_bookDateSelect(screen: Screen): void {
  datePicker(screen, pickerOptions(BOOKINGS, 'record'));
}

/*
 * Shows the shared date picker with options made from the QUEUES kind in board mode.
 */
import '../../../styles/bookings.css';
import type { Screen } from '../../../core/screen';
import { QUEUES } from '../../../ui/board-kinds';
import { datePicker, pickerOptions } from '../../../ui/date-picker';

export default function queueDateSelect(screen: Screen): void {
  datePicker(screen, pickerOptions(QUEUES, 'board'));
}

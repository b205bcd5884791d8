import '../../../styles/bookings.css';
import type { Screen } from '../../../core/screen';
import { QUEUES } from '../../../ui/board-kinds';
import { dayFrame, recordHeader } from '../../../ui/day-frame';

export default function record_queue(screen: Screen): void {
  dayFrame(screen, QUEUES, 'record', (day) => recordHeader(screen, day, '排队记录'));
}

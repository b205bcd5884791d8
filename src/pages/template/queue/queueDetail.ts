/*
 * Configures the shared detail screen for one queue ticket. Its service, number and time have
 * other names in the answer than a booking's; the person's name is the same.
 */
import type { Screen } from '../../../core/screen';
import { QUEUE_STATUS } from '../../../core/status';
import { detailScreen } from '../../../ui/boards/detail-screen';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function queueDetail(screen: Screen): void {
  styleArea(screen, 'bookings');
  // a ticket has no address line
  detailScreen(screen, {
    path: '/user/queue/detail',
    record: 'queue',
    word: '排队',
    statuses: QUEUE_STATUS,
    names: { service: 'serviceName', number: 'lineupNo', person: 'userName', time: 'time' },
    address: false,
  });
}

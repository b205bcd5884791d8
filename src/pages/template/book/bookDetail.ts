/*
 * Configures the shared detail screen for one booking: its request path, its status table, the
 * names its fields have in the answer, and an address switched on.
 */
import type { Screen } from '../../../core/screen';
import { BOOKING_STATUS } from '../../../core/status';
import { detailScreen } from '../../../ui/boards/detail-screen';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function bookDetail(screen: Screen): void {
  styleArea(screen, 'bookings');
  detailScreen(screen, {
    path: '/user/book/detail',
    record: 'book',
    word: '预约',
    statuses: BOOKING_STATUS,
    names: { service: 'serviceContent', number: 'subscribeNo', person: 'userName', time: 'specificTimeStr' },
    address: true,
  });
}

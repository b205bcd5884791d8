import type { FastifyInstance } from 'fastify';
import { bookingsRepo } from '../../db/repos/boards/bookings';
import { boardRow } from '../../domain/boards/record-views';
import { BOOKING, BOOKING_HELD } from '../../domain/common/statuses';
import { moveBooking } from '../../domain/boards/moves';
import { boardRoutes } from './board-routes';

/** The booking board, its date list, the records and the booking detail. */
export async function bookingRoutes(app: FastifyInstance): Promise<void> {
  const bookings = bookingsRepo(app.db);
  boardRoutes(app, 'book', {
    kind: 'bookings', listKey: 'subscribeList', held: BOOKING_HELD, missing: '预约不存在', repo: bookings, view: boardRow,
    // 3 消费 and 4 失约 close an accepted booking, once
    types: ['3', '4'],
    move: (merchantId, id, to, at) => moveBooking(app, merchantId, id, [BOOKING.accepted], to, at),
  });
}

import type { FastifyInstance } from 'fastify';
import { bookingsRepo } from '../../db/repos/boards/bookings';
import { queuesRepo } from '../../db/repos/boards/queues';
import { CODES, Refusal } from '../../http/envelope';
import { BOOKING, TICKET } from '../common/statuses';
import { moveBooking, moveTicket } from './moves';

/** The record was handled before the customer's cancel arrived (as for the merchant's actions). */
const HANDLED = 4;

function once(moved: boolean, exists: boolean, missing: string, handled: string): void {
  if (moved) return;
  if (!exists) throw new Refusal(CODES.notFound, missing);
  throw new Refusal(HANDLED, handled);
}

/** A customer cancels a booking that is waiting or accepted; any later state refuses with code 4. */
export function cancelBooking(app: FastifyInstance, merchantId: number, id: number) {
  const moved = moveBooking(app, merchantId, id, [BOOKING.waiting, BOOKING.accepted], BOOKING.cancelled, app.clock.now().getTime());
  const row = bookingsRepo(app.db).byId(merchantId, id);
  once(moved, row !== undefined, '预约不存在', '该预约已处理，无法取消');
  return row!;
}

/** A customer cancels a ticket that is waiting or has been called. */
export function cancelTicket(app: FastifyInstance, merchantId: number, id: number) {
  const at = app.clock.now().getTime();
  const moved = moveTicket(app, merchantId, id, TICKET.waiting, TICKET.cancelled, at)
    || moveTicket(app, merchantId, id, TICKET.called, TICKET.cancelled, at);
  const row = queuesRepo(app.db).byId(merchantId, id);
  once(moved, row !== undefined, '排队不存在', '该排队已处理，无法取消');
  return row!;
}

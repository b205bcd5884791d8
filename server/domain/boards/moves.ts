import type { FastifyInstance } from 'fastify';
import { bookingsRepo } from '../../db/repos/boards/bookings';
import { queuesRepo } from '../../db/repos/boards/queues';

// Every status change of a ticket or booking, by the merchant or the customer, goes through
// here, so that the customers' status pages and the lobby displays hear of each one.

/** Moves a ticket from `from` to `to`; false when it was not at `from`. */
export function moveTicket(app: FastifyInstance, merchantId: number, id: number, from: number, to: number, at: number): boolean {
  const moved = queuesRepo(app.db).move(merchantId, id, from, to, at);
  if (moved) app.events.publish({ kind: 'queue', merchantId, ticketId: id });
  return moved;
}

/** Moves a booking to `to` only from one of `from`; false when it was not there. */
export function moveBooking(app: FastifyInstance, merchantId: number, id: number, from: readonly number[], to: number,
  at: number, reason: string | null = null): boolean {
  const moved = bookingsRepo(app.db).move(merchantId, id, from, to, at, reason);
  if (moved) app.events.publish({ kind: 'booking', merchantId, bookingId: id });
  return moved;
}

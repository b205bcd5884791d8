import type { FastifyInstance } from 'fastify';
import { customerRecordsRepo } from '../../db/repos/public/customer-records';
import { oneTicketView } from './queue-state';
import { bookingView, type BookingView, type TicketView } from './record-views';

/** Bookings a customer's list shows at most, soonest first. */
export const BOOKINGS_SHOWN = 20;

/** A customer's own tickets of today and bookings from today on, with this merchant. */
export function customerRecords(app: FastifyInstance, merchantId: number, customerId: number): { tickets: TicketView[]; bookings: BookingView[] } {
  const records = customerRecordsRepo(app.db);
  const today = app.clock.today();
  return {
    tickets: records.tickets(customerId, merchantId, today).map((t) => oneTicketView(app, merchantId, t)),
    bookings: records.bookings(customerId, merchantId, today, BOOKINGS_SHOWN).map(bookingView),
  };
}

/*
 * Answers the console's calls that act as a merchant's customer: list what can still be cancelled,
 * book, take a ticket, and cancel either. Handlers first turn the mobile number into a merchant
 * through devMerchant, which throws when there is none, and then work with that merchant's id. The
 * write routes read the JSON body through the dev-input readers, hand plain values to the domain
 * functions, and shape the returned row with bookingOut or ticketOut. The ids that the list gives
 * are the ones the two cancel routes take back.
 */
import type { FastifyInstance } from 'fastify';
import { cancelBooking, cancelTicket } from '../../domain/boards/customer-cancel';
import { bookFor, ticketFor } from '../../domain/boards/intake';
import { boardRow, settingValue, ticketRow } from '../../domain/boards/record-views';
import { BOOKING, TICKET } from '../../domain/common/statuses';
import { bookingsRepo } from '../../db/repos/boards/bookings';
import { queuesRepo } from '../../db/repos/boards/queues';
import { ok } from '../../http/envelope';
import { readParams } from '../../http/params';
import { idOf } from '../../http/record-params';
import { devMerchant } from './dev-console';
import { customerIn, fieldsOf, optDay, optText, optWhole, type Body } from './dev-input';
import type { BookingRow } from '../../db/repos/boards/bookings';
import type { TicketRow } from '../../db/repos/boards/queues';

/**
 * The spread comes first, so businessDate and settingValue set here win over keys of the same name
 * from boardRow.
 */
const bookingOut = (b: BookingRow) => ({ ...boardRow(b), businessDate: b.business_date, settingValue: settingValue(b.field_values) });
const ticketOut = (q: TicketRow) => ({ ...ticketRow(q), businessDate: q.business_date, settingValue: settingValue(q.field_values) });

// What a customer may still cancel, as the boards name those states.
const BOOKING_OPEN: Record<number, string> = { [BOOKING.waiting]: '待审核', [BOOKING.accepted]: '预约成功' };
/**
 * The status number is both the filter and the lookup key: a row passes only if its status is a
 * key here, so the label read afterwards is always present.
 */
const TICKET_OPEN: Record<number, string> = { [TICKET.waiting]: '排队成功', [TICKET.called]: '叫号中' };

/**
 * Numbers and text end up the same: 42 and " 42 " both reach idOf as "42". Any other type arrives
 * there as undefined, the same as a missing id.
 */
const idIn = (v: unknown) => idOf(typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : undefined);

/** Console calls of the customers: book, take a ticket, and cancel either. */
export async function devBookingRoutes(app: FastifyInstance): Promise<void> {
  const bookings = bookingsRepo(app.db);
  const queues = queuesRepo(app.db);

  // today's bookings and tickets that a customer can still cancel, to pick from by number, name and time
  app.get('/dev/api/cancellable', async (request) => {
    const merchant = devMerchant(app, readParams(request).mobile);
    // Read once, so that both lists are for the same day even if the date changes during the
    // request.
    const today = app.clock.today();
    return ok({
      bookings: bookings.ofDay(merchant.id, today).filter((b) => b.status in BOOKING_OPEN).map((b) => ({
        id: b.id, number: b.subscribe_no, name: b.user_name, time: b.time_text, status: BOOKING_OPEN[b.status],
      })),
      tickets: queues.ofDay(merchant.id, today).filter((q) => q.status in TICKET_OPEN).map((q) => ({
        id: q.id, number: q.lineup_no, name: q.user_name, time: q.time_text, status: TICKET_OPEN[q.status],
      })),
    });
  });

  app.post('/dev/api/book', async (request) => {
    // A request without a body becomes an empty object, so it ends in devMerchant's refusal of the
    // number and not in a TypeError.
    const body = (request.body ?? {}) as Body;
    const merchant = devMerchant(app, body.mobile);
    // The readers run before bookFor is entered, so one bad value refuses the request with nothing
    // booked. Left out, people counts as 2 and remarks as '', while day, slotId, service and
    // address go on as undefined.
    const b = bookFor(app, merchant.id, {
      day: optDay(body.date), slotId: optWhole(body.slot, 1, 1e12, '时段'),
      people: optWhole(body.people, 1, 99, '人数') ?? 2,
      service: optText(body.service, 20, '服务内容'),
      fields: fieldsOf(body.fields), remarks: optText(body.remark, 100, '备注') ?? '',
      address: optText(body.address, 100, '服务地址'), customer: customerIn(body),
    });
    // The message follows the status of the returned row, because a booking may come back waiting
    // or already past that state.
    return ok(bookingOut(b), b.status === BOOKING.waiting ? '已预约，等待商户审核' : '已预约成功');
  });

  app.post('/dev/api/book/cancel', async (request) => {
    const body = (request.body ?? {}) as Body;
    const merchant = devMerchant(app, body.mobile);
    return ok(bookingOut(cancelBooking(app, merchant.id, idIn(body.id))), '顾客已取消预约');
  });

  app.post('/dev/api/ticket', async (request) => {
    const body = (request.body ?? {}) as Body;
    const merchant = devMerchant(app, body.mobile);
    const q = ticketFor(app, merchant.id, {
      people: optWhole(body.people, 1, 99, '人数') ?? 2,
      service: optText(body.service, 20, '服务内容'),
      fields: fieldsOf(body.fields), remarks: optText(body.remark, 100, '备注') ?? '', customer: customerIn(body),
    });
    return ok(ticketOut(q), `已取号：${q.lineup_no}号`);
  });

  app.post('/dev/api/ticket/cancel', async (request) => {
    const body = (request.body ?? {}) as Body;
    const merchant = devMerchant(app, body.mobile);
    return ok(ticketOut(cancelTicket(app, merchant.id, idIn(body.id))), '顾客已取消排队');
  });
}

import type { FastifyInstance } from 'fastify';
import { cancelBooking, cancelTicket } from '../../domain/boards/customer-cancel';
import { bookFor, ticketFor } from '../../domain/boards/intake';
import { boardRow, settingValue, ticketRow } from '../../domain/boards/record-views';
import { BOOKING } from '../../domain/common/statuses';
import { ok } from '../../http/envelope';
import { idOf } from '../../http/record-params';
import { devMerchant } from './dev-console';
import { customerIn, fieldsOf, optDay, optText, optWhole, type Body } from './dev-input';
import type { BookingRow } from '../../db/repos/boards/bookings';
import type { TicketRow } from '../../db/repos/boards/queues';

const bookingOut = (b: BookingRow) => ({ ...boardRow(b), businessDate: b.business_date, settingValue: settingValue(b.field_values) });
const ticketOut = (q: TicketRow) => ({ ...ticketRow(q), businessDate: q.business_date, settingValue: settingValue(q.field_values) });

const idIn = (v: unknown) => idOf(typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : undefined);

/** Console calls of the customers: book, take a ticket, and cancel either. */
export async function devBookingRoutes(app: FastifyInstance): Promise<void> {
  app.post('/dev/api/book', async (request) => {
    const body = (request.body ?? {}) as Body;
    const merchant = devMerchant(app, body.mobile);
    const b = bookFor(app, merchant.id, {
      day: optDay(body.date), slotId: optWhole(body.slot, 1, 1e12, '时段'),
      people: optWhole(body.people, 1, 99, '人数') ?? 2,
      service: optText(body.service, 20, '服务内容'),
      fields: fieldsOf(body.fields), remarks: optText(body.remark, 100, '备注') ?? '',
      address: optText(body.address, 100, '服务地址'), customer: customerIn(body),
    });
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

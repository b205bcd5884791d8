import type { FastifyInstance } from 'fastify';
import { customersRepo } from '../../db/repos/boards/customers';
import { customerRecordsRepo } from '../../db/repos/public/customer-records';
import { badParams, CODES, Refusal } from '../../http/envelope';
import { CLOSED } from '../common/refusal-codes';
import { TICKET } from '../common/statuses';
import { bookFor, ticketFor } from '../boards/intake';
import { cancelBooking } from '../boards/customer-cancel';
import { moveTicket } from '../boards/moves';
import { oneTicketView } from './queue-state';
import { bookingView } from './record-views';
import { intakeRepos } from '../boards/intake-repos';
import type { FieldValue } from '../boards/record-views';
import { OPEN_BOOKINGS_MAX } from './public-settings';

/** Who takes the ticket or books: a proven number, and the code to use up when it was proven by one. */
export type ProvenCustomer = { mobile: string; codeId: number | null; name?: string };

export type PublicTicket = { people: number; service?: string; fields: FieldValue[]; remarks: string };
export type PublicBooking = PublicTicket & { day: string; slotId?: number; address?: string };

/** The code is used in the transaction that writes, so a refused request leaves it for the next try. */
export const CODE_USED = 422;
/** The record was handled before the customer's cancel arrived. */
const HANDLED = 4;

/** A number shown on the merchant's board for a customer who gave no name. */
const nameOf = (c: ProvenCustomer) => c.name ?? `顾客${c.mobile.slice(-4)}`;

/** The merchant's own fields only: a page cannot add fields the merchant never asked for. */
function ownFields(app: FastifyInstance, merchantId: number, given: FieldValue[]): FieldValue[] {
  const names = intakeRepos(app.db).items.list(merchantId, 'field');
  const stranger = given.find((f) => !names.includes(f.fieldName));
  if (stranger) throw badParams(`商户没有这个字段：${stranger.fieldName}`);
  return given;
}

function useCode(app: FastifyInstance, who: ProvenCustomer): void {
  if (who.codeId !== null && !app.smsCodes.use([who.codeId])) throw new Refusal(CODE_USED, '验证码错误，请重新获取');
}

/**
 * A customer of the public page takes a ticket through the intake of every other route, plus
 * the public limit: one ticket in the line (waiting or called) per number, merchant and day.
 * The check and the intake's write run in one immediate transaction, so parallel tries of one
 * number end with exactly one ticket.
 */
export function publicTicket(app: FastifyInstance, merchantId: number, who: ProvenCustomer, input: PublicTicket) {
  const fields = ownFields(app, merchantId, input.fields);
  return app.db.transaction(() => {
    useCode(app, who);
    const known = customersRepo(app.db).byMobile(who.mobile);
    if (known && customerRecordsRepo(app.db).openTickets(known.id, merchantId, app.clock.today()) > 0) {
      throw new Refusal(CLOSED, '您今天已在排队中，请勿重复取号');
    }
    return ticketFor(app, merchantId, { ...input, fields, customer: { mobile: who.mobile, name: nameOf(who) } });
  }).immediate();
}

/** A booking of the public page: the intake of every other route, plus a few open bookings per number. */
export function publicBooking(app: FastifyInstance, merchantId: number, who: ProvenCustomer, input: PublicBooking) {
  const fields = ownFields(app, merchantId, input.fields);
  const atHome = intakeRepos(app.db).switches.get(merchantId)?.serviceMode === 1;
  if (atHome && !input.address) throw badParams('请填写服务地址');
  return app.db.transaction(() => {
    useCode(app, who);
    const known = customersRepo(app.db).byMobile(who.mobile);
    if (known && customerRecordsRepo(app.db).openBookings(known.id, merchantId, app.clock.today()) >= OPEN_BOOKINGS_MAX) {
      throw new Refusal(CLOSED, `您在本店已有${OPEN_BOOKINGS_MAX}个未完成的预约，请先完成或取消`);
    }
    return bookFor(app, merchantId, {
      ...input, fields, address: atHome ? input.address : undefined, customer: { mobile: who.mobile, name: nameOf(who) },
    });
  }).immediate();
}

/** A customer leaves the line: only their own ticket, only while it waits. */
export function cancelOwnTicket(app: FastifyInstance, merchantId: number, customerId: number, id: number) {
  const records = customerRecordsRepo(app.db);
  if (!records.ticket(customerId, merchantId, id)) throw new Refusal(CODES.notFound, '排队不存在');
  if (!moveTicket(app, merchantId, id, TICKET.waiting, TICKET.cancelled, app.clock.now().getTime())) {
    throw new Refusal(HANDLED, '该排队已叫号或已处理，无法取消');
  }
  return oneTicketView(app, merchantId, records.ticket(customerId, merchantId, id)!);
}

/** A customer cancels their own booking while it is not served (waiting or accepted). */
export function cancelOwnBooking(app: FastifyInstance, merchantId: number, customerId: number, id: number) {
  const records = customerRecordsRepo(app.db);
  if (!records.booking(customerId, merchantId, id)) throw new Refusal(CODES.notFound, '预约不存在');
  cancelBooking(app, merchantId, id);
  return bookingView(records.booking(customerId, merchantId, id)!);
}

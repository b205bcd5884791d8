import type { FastifyInstance } from 'fastify';
import type { MerchantSwitches } from '../../db/repos/boards/merchant-switches';
import type { ValveKind } from '../../db/repos/boards/valves';
import { badParams, Refusal } from '../../http/envelope';
import { clockTime, dashed, HORIZON_DAYS, isOffered } from '../time/business-days';
import { DEFAULT_ADDRESS, DEFAULT_BOOKING_SERVICE, DEFAULT_QUEUE_SERVICE } from './demo-customers';
import { customerOf, fieldValuesOf, serviceOf, type CustomerInput } from './intake-choices';
import { intakeRepos, type IntakeRepos } from './intake-repos';
import { PUSH_TEXTS } from '../push/push';
import type { FieldValue } from './record-views';
import { slotAt, toSlot, type Slot } from './slots';
import { BOOKING, TICKET } from '../common/statuses';
import { CLOSED } from '../common/refusal-codes';
import { hasEnded, queueNow, TIME_REFUSALS } from './open-now';

export type { CustomerInput } from './intake-choices';

export { CLOSED };

export type BookInput = {
  day?: string; slotId?: number; people: number; service?: string; fields: FieldValue[];
  remarks: string; address?: string; customer: CustomerInput;
};
export type TicketInput = { people: number; service?: string; fields: FieldValue[]; remarks: string; customer: CustomerInput };

function switchesOf(r: IntakeRepos, merchantId: number): MerchantSwitches {
  const s = r.switches.get(merchantId);
  if (!s) throw badParams('没有这个商户');
  return s;
}


const isOpen = (r: IntakeRepos, slot: Slot, day: string, kind: ValveKind) => !r.valves.isClosed(slot.id, day, kind);

const full = (limit: number | null, held: number) => limit !== null && limit > 0 && held >= limit;

/**
 * A customer books: waiting for the audit (push "1") or accepted at once (push "2").
 * The merchant's state is read in the transaction that writes (taken before any read), so
 * two customers never both take the last place of a day.
 */
export function bookFor(app: FastifyInstance, merchantId: number, input: BookInput) {
  const r = intakeRepos(app.db);
  const booking = app.db.transaction(() => {
    const sw = switchesOf(r, merchantId);
    if (sw.openSubscribe !== 0) throw new Refusal(CLOSED, '商户未开启预约服务');
    // one instant for the day and the time, so that a booking made at midnight is of one day
    const now = app.clock.now();
    const today = app.clock.dayOf(now);
    const day = input.day ?? today;
    if (!isOffered(today, day)) throw badParams(`只能预约今天起${HORIZON_DAYS}天内的日期`);
    if (r.closed.isClosed(merchantId, day)) throw new Refusal(CLOSED, '该日期是商户的非营业日期，无法预约');
    const hours = r.times.list(merchantId);
    // today, a slot that has ended (a period at its end, a time point at its start) is gone
    const time = clockTime(now, app.cfg.tz);
    const ended = (id: number) => day === today && hasEnded(hours.find((h) => h.id === id)!, time);
    let slot: Slot | undefined;
    if (input.slotId !== undefined) {
      const row = hours.find((h) => h.id === input.slotId);
      if (!row) throw badParams('没有这个时段');
      slot = toSlot(row);
      if (ended(slot.id)) throw new Refusal(CLOSED, TIME_REFUSALS.slotEnded);
      if (!isOpen(r, slot, day, 0)) throw new Refusal(CLOSED, '该时段已关闭预约');
    } else if (hours.length > 0) {
      const ahead = hours.filter((h) => !ended(h.id)).map(toSlot);
      if (ahead.length === 0) throw new Refusal(CLOSED, TIME_REFUSALS.allEnded);
      slot = ahead.find((s) => isOpen(r, s, day, 0));
      if (!slot) throw new Refusal(CLOSED, '当天所有时段已关闭预约');
    }
    if (full(sw.countSubscribe, r.bookings.heldOnDay(merchantId, day))) throw new Refusal(CLOSED, '当天预约人数已满');
    const service = serviceOf(r, merchantId, input.service, DEFAULT_BOOKING_SERVICE);
    const fields = fieldValuesOf(r, merchantId, input.fields);
    const mode = sw.serviceMode === 1 || input.address ? 1 : 0;
    const status = sw.openSubscribeAudit === 0 ? BOOKING.waiting : BOOKING.accepted;
    const id = r.bookings.insert({
      merchantId, customerId: customerOf(r, input.customer, now.getTime()).id, day, slotId: slot?.id ?? null,
      slotStart: slot?.start ?? '', timeText: slot?.switchTime ?? '', people: input.people, service,
      mode, address: mode === 1 ? input.address ?? DEFAULT_ADDRESS : '', remarks: input.remarks,
      fields: JSON.stringify(fields), status, at: now.getTime(),
    });
    return r.bookings.byId(merchantId, id)!;
  }).immediate();
  const payload = booking.status === BOOKING.waiting ? '1' : '2';
  app.sendPush(merchantId, { ...PUSH_TEXTS[payload]!, payload });
  app.events.publish({ kind: 'booking', merchantId, bookingId: booking.id });
  return booking;
}

/** A walk-in takes a ticket for today's current (or next) slot; push "3". Read and write as in `bookFor`. */
export function ticketFor(app: FastifyInstance, merchantId: number, input: TicketInput) {
  const r = intakeRepos(app.db);
  const ticket = app.db.transaction(() => {
    const sw = switchesOf(r, merchantId);
    if (sw.openLineup !== 0) throw new Refusal(CLOSED, '商户未开启排队服务');
    // the day comes from the same instant as the time: a ticket taken at midnight is of one day
    const now = app.clock.now();
    const day = app.clock.dayOf(now);
    if (r.closed.isClosed(merchantId, day)) throw new Refusal(CLOSED, '今天是商户的非营业日期，无法排队');
    const time = clockTime(now, app.cfg.tz);
    const hours = r.times.list(merchantId);
    const open = queueNow(hours, sw.waitTime, time);
    if (!open.open) throw new Refusal(CLOSED, TIME_REFUSALS[open.why]);
    const slot = slotAt(hours.map(toSlot), time);
    if (slot && !isOpen(r, slot, day, 1)) throw new Refusal(CLOSED, '当前时段已关闭排队');
    if (full(sw.countLineup, r.queues.heldOnDay(merchantId, day))) throw new Refusal(CLOSED, '今日排队人数已满');
    const service = serviceOf(r, merchantId, input.service, DEFAULT_QUEUE_SERVICE);
    const fields = fieldValuesOf(r, merchantId, input.fields);
    const id = r.queues.insert({
      merchantId, customerId: customerOf(r, input.customer, now.getTime()).id, day, slotId: slot?.id ?? null,
      people: input.people, service, remarks: input.remarks, fields: JSON.stringify(fields),
      status: TICKET.waiting, timeText: `${dashed(day)} ${time}`, at: now.getTime(),
    });
    return r.queues.byId(merchantId, id)!;
  }).immediate();
  app.sendPush(merchantId, { ...PUSH_TEXTS['3']!, payload: '3' });
  app.events.publish({ kind: 'queue', merchantId, ticketId: ticket.id });
  return ticket;
}

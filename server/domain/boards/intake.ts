/*
 * Turns a customer's request into a stored booking or queue ticket, or refuses it. Both entry
 * points check the merchant's switches, dates, hours and limits first, then settle service and
 * fields, and insert the record last, all in one immediate transaction. Once that has committed,
 * they send the merchant a push and publish an event. Rules refused for the merchant's state throw
 * CLOSED with a customer-facing text, while input that doesn't fit the merchant throws badParams.
 */
import type { FastifyInstance } from 'fastify';
import type { MerchantSwitches } from '../../db/repos/boards/merchant-switches';
import { badParams, Refusal } from '../../http/envelope';
import { clockTime, dashed, HORIZON_DAYS, isOffered } from '../time/business-days';
import { DEFAULT_ADDRESS, DEFAULT_BOOKING_SERVICE, DEFAULT_QUEUE_SERVICE } from './demo-customers';
import { customerOf, fieldValuesOf, serviceOf, type CustomerInput } from './intake-choices';
import { intakeRepos, type IntakeRepos } from './intake-repos';
import { PUSH_TEXTS } from '../push/push';
import type { FieldValue } from './record-views';
import { toSlot, type Slot } from './slots';
import { BOOKING, TICKET } from '../common/statuses';
import { CLOSED } from '../common/refusal-codes';
import { hasEnded, TIME_REFUSALS } from './open-now';
import { INTAKE_TEXTS, isFull, queueCheck, slotRefusal } from './intake-rules';

export type { CustomerInput } from './intake-choices';

export { CLOSED };

/**
 * Without `day` the booking is for today; without `slotId` it gets the first slot still bookable
 * that day.
 */
export type BookInput = {
  day?: string; slotId?: number; people: number; service?: string; fields: FieldValue[];
  remarks: string; address?: string; customer: CustomerInput;
};
export type TicketInput = { people: number; service?: string; fields: FieldValue[]; remarks: string; customer: CustomerInput };

/**
 * An unknown merchant is refused here, before later steps read its settings or write anything.
 */
function switchesOf(r: IntakeRepos, merchantId: number): MerchantSwitches {
  const s = r.switches.get(merchantId);
  if (!s) throw badParams('没有这个商户');
  return s;
}

/**
 * A customer books: waiting for the audit (push "1") or accepted at once (push "2").
 * The merchant's state is read in the transaction that writes (taken before any read), so
 * two customers never both take the last place of a day.
 */
export function bookFor(app: FastifyInstance, merchantId: number, input: BookInput) {
  const r = intakeRepos(app.db);
  const booking = app.db.transaction(() => {
    const sw = switchesOf(r, merchantId);
    if (sw.openSubscribe !== 0) throw new Refusal(CLOSED, INTAKE_TEXTS.bookingOff);
    // one instant for the day and the time, so that a booking made at midnight is of one day
    const now = app.clock.now();
    const today = app.clock.dayOf(now);
    const day = input.day ?? today;
    if (!isOffered(today, day)) throw badParams(`只能预约今天起${HORIZON_DAYS}天内的日期`);
    if (r.closed.isClosed(merchantId, day)) throw new Refusal(CLOSED, INTAKE_TEXTS.closedDay);
    const hours = r.times.list(merchantId);
    const time = clockTime(now, app.cfg.tz);
    let slot: Slot | undefined;
    // A named slot must belong to this merchant and still be bookable; it is never swapped for
    // another. A merchant without stored hours gets a booking with no slot: a null id and empty
    // time texts.
    if (input.slotId !== undefined) {
      const row = hours.find((h) => h.id === input.slotId);
      if (!row) throw badParams('没有这个时段');
      const refusal = slotRefusal(r, row, day, today, time);
      if (refusal) throw new Refusal(CLOSED, refusal);
      slot = toSlot(row);
    } else if (hours.length > 0) {
      // today, a slot that has ended (a period at its end, a time point at its start) is gone
      if (hours.every((h) => day === today && hasEnded(h, time))) throw new Refusal(CLOSED, TIME_REFUSALS.allEnded);
      // Takes the first bookable slot in stored order. With 09:00–12:00 and 14:00–18:00, a booking
      // for today at 13:00 skips the ended morning and gets the afternoon, unless that is closed
      // too.
      const row = hours.find((h) => slotRefusal(r, h, day, today, time) === null);
      if (!row) throw new Refusal(CLOSED, INTAKE_TEXTS.allShut);
      slot = toSlot(row);
    }
    // A null or zero limit means no limit. With a limit of 10, nine held bookings let this one in
    // and ten refuse it.
    if (isFull(sw.countSubscribe, r.bookings.heldOnDay(merchantId, day))) throw new Refusal(CLOSED, INTAKE_TEXTS.dayFull);
    const service = serviceOf(r, merchantId, input.service, DEFAULT_BOOKING_SERVICE);
    const fields = fieldValuesOf(r, merchantId, input.fields);
    // A given address makes it a home visit (1) even when the merchant's mode is 0. In mode 1
    // without an address, the default one is stored; in mode 0 the address stays empty.
    const mode = sw.serviceMode === 1 || input.address ? 1 : 0;
    const status = sw.openSubscribeAudit === 0 ? BOOKING.waiting : BOOKING.accepted;
    // The customer may be created while these values are built, so this comes after the checks,
    // and a failing insert rolls the new customer back as well.
    const id = r.bookings.insert({
      merchantId, customerId: customerOf(r, input.customer, now.getTime()).id, day, slotId: slot?.id ?? null,
      slotStart: slot?.start ?? '', timeText: slot?.switchTime ?? '', people: input.people, service,
      mode, address: mode === 1 ? input.address ?? DEFAULT_ADDRESS : '', remarks: input.remarks,
      fields: JSON.stringify(fields), status, at: now.getTime(),
    });
    return r.bookings.byId(merchantId, id)!;
  }).immediate();
  // Runs after the commit: a refusal has already thrown, so nobody is told of a booking that
  // wasn't stored.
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
    const now = app.clock.now();
    // The check counts the day's tickets, so it must stay in the transaction that inserts;
    // otherwise two walk-ins could both take the last number.
    const { day, time, slot, refusal } = queueCheck(app, r, merchantId, sw, now);
    if (refusal) throw new Refusal(CLOSED, refusal);
    const service = serviceOf(r, merchantId, input.service, DEFAULT_QUEUE_SERVICE);
    const fields = fieldValuesOf(r, merchantId, input.fields);
    // Here the time text is the moment the ticket was taken, day and clock time, whereas a booking
    // stores its slot's time. The slot id is null when no slot was found for the time.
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

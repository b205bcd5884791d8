/*
 * Takes in customers' bookings and walk-in tickets for a merchant. Both paths read the merchant's
 * switches, settle the day and slot, check the slot's valve and the day's limit, and only then
 * resolve the customer, insert the row and send the push. Each failed check throws, so a refused
 * request stores nothing and notifies nobody. The clock is read once per request, and that instant
 * serves the day, the customer record and the stored time.
 */
import type { FastifyInstance } from 'fastify';
import { bookingsRepo } from '../db/repos/bookings';
import { businessTimesRepo } from '../db/repos/business-times';
import { customersRepo } from '../db/repos/customers';
import { merchantSwitchesRepo, type MerchantSwitches } from '../db/repos/merchant-switches';
import { queuesRepo } from '../db/repos/queues';
import { valvesRepo, type ValveKind } from '../db/repos/valves';
import { badParams, Refusal } from '../http/envelope';
import { clockTime, dashed, HORIZON_DAYS, isOffered } from './business-days';
import { DEFAULT_ADDRESS, randomCustomer } from './demo-customers';
import { PUSH_TEXTS } from './push';
import type { FieldValue } from './record-views';
import { slotAt, toSlot, type Slot } from './slots';
import { BOOKING, TICKET } from './statuses';

/** A customer's booking or ticket is refused because the merchant's state does not allow it. */
export const CLOSED = 409;

export type CustomerInput = { mobile?: string; name?: string };
/**
 * Without a `day` the booking is for today; without a `slotId` it gets the first slot still open
 * that day.
 */
export type BookInput = {
  day?: string; slotId?: number; people: number; service: string; fields: FieldValue[];
  remarks: string; address?: string; customer: CustomerInput;
};
export type TicketInput = { people: number; service: string; fields: FieldValue[]; remarks: string; customer: CustomerInput };

function customerOf(app: FastifyInstance, input: CustomerInput, now: Date) {
  const fallback = randomCustomer();
  const mobile = input.mobile ?? fallback.mobile;
  // A given mobile keeps its own name, even a missing one, with the random name passed on
  // separately as a fallback. Without a mobile, the random customer's number is used, under the
  // given name if there is one.
  const name = input.mobile ? input.name : input.name ?? fallback.name;
  return customersRepo(app.db).ensure(mobile, name, fallback.name, now.getTime());
}

function switchesOf(app: FastifyInstance, merchantId: number): MerchantSwitches {
  const s = merchantSwitchesRepo(app.db).get(merchantId);
  if (!s) throw badParams('没有这个商户');
  return s;
}

function slotsOf(app: FastifyInstance, merchantId: number): Slot[] {
  return businessTimesRepo(app.db).list(merchantId).map(toSlot);
}

/**
 * Bookings and queues have separate valves on the same slot and day: kind 0 is asked for bookings,
 * 1 for tickets.
 */
const isOpen = (app: FastifyInstance, slot: Slot, day: string, kind: ValveKind) =>
  !valvesRepo(app.db).isClosed(slot.id, day, kind);

/**
 * A limit of null, 0 or less means no limit. With a limit of 5, the fifth customer gets in at 4
 * held and the sixth is refused at 5.
 */
const full = (limit: number | null, held: number) => limit !== null && limit > 0 && held >= limit;

/** A customer books: waiting for the audit (push "1") or accepted at once (push "2"). */
export function bookFor(app: FastifyInstance, merchantId: number, input: BookInput) {
  const sw = switchesOf(app, merchantId);
  // The switches read inverted: 0 is on, and any other value refuses. The audit switch below
  // follows the same rule.
  if (sw.openSubscribe !== 0) throw new Refusal(CLOSED, '商户未开启预约服务');
  // one instant for the day and the time, so that a booking made at midnight is of one day
  const now = app.clock.now();
  const today = app.clock.dayOf(now);
  const day = input.day ?? today;
  if (!isOffered(today, day)) throw badParams(`只能预约今天起${HORIZON_DAYS}天内的日期`);
  const slots = slotsOf(app, merchantId);
  let slot: Slot | undefined;
  if (input.slotId !== undefined) {
    // Searched among this merchant's slots only, so another merchant's slot id is refused as
    // unknown.
    slot = slots.find((s) => s.id === input.slotId);
    if (!slot) throw badParams('没有这个时段');
    if (!isOpen(app, slot, day, 0)) throw new Refusal(CLOSED, '该时段已关闭预约');
  } else if (slots.length > 0) {
    // A merchant with no business hours skips this branch, and the booking is stored with a null
    // slot and empty slot texts.
    slot = slots.find((s) => isOpen(app, s, day, 0));
    if (!slot) throw new Refusal(CLOSED, '当天所有时段已关闭预约');
  }
  const bookings = bookingsRepo(app.db);
  if (full(sw.countSubscribe, bookings.heldOnDay(merchantId, day))) throw new Refusal(CLOSED, '当天预约人数已满');
  // An address makes it a home visit whatever the merchant's mode. In mode 1 without an address,
  // the default one is stored.
  const mode = sw.serviceMode === 1 || input.address ? 1 : 0;
  const status = sw.openSubscribeAudit === 0 ? BOOKING.waiting : BOOKING.accepted;
  const id = bookings.insert({
    merchantId, customerId: customerOf(app, input.customer, now).id, day, slotId: slot?.id ?? null,
    slotStart: slot?.start ?? '', timeText: slot?.switchTime ?? '', people: input.people, service: input.service,
    mode, address: mode === 1 ? input.address ?? DEFAULT_ADDRESS : '', remarks: input.remarks,
    fields: JSON.stringify(input.fields), status, at: now.getTime(),
  });
  const payload = status === BOOKING.waiting ? '1' : '2';
  app.sendPush(merchantId, { ...PUSH_TEXTS[payload]!, payload });
  return bookings.byId(merchantId, id)!;
}

/** A walk-in takes a ticket for today's current (or next) slot; push "3". */
export function ticketFor(app: FastifyInstance, merchantId: number, input: TicketInput) {
  const sw = switchesOf(app, merchantId);
  if (sw.openLineup !== 0) throw new Refusal(CLOSED, '商户未开启排队服务');
  // the day comes from the same instant as the time: a ticket taken at midnight is of one day
  const now = app.clock.now();
  const day = app.clock.dayOf(now);
  const time = clockTime(now, app.cfg.tz);
  // With slots 09:00~12:00 and 14:00~18:00, 12:00 already falls to the afternoon slot because the
  // end is exclusive, and 19:00 also gets the afternoon one, as the last.
  const slot = slotAt(slotsOf(app, merchantId), time);
  // A closed slot refuses the walk-in instead of trying another, unlike a booking without a slot.
  // With no slots there is no valve to ask, and the ticket is stored without one.
  if (slot && !isOpen(app, slot, day, 1)) throw new Refusal(CLOSED, '当前时段已关闭排队');
  const queues = queuesRepo(app.db);
  if (full(sw.countLineup, queues.heldOnDay(merchantId, day))) throw new Refusal(CLOSED, '今日排队人数已满');
  const id = queues.insert({
    merchantId, customerId: customerOf(app, input.customer, now).id, day, slotId: slot?.id ?? null,
    people: input.people, service: input.service, remarks: input.remarks, fields: JSON.stringify(input.fields),
    status: TICKET.waiting, timeText: `${dashed(day)} ${time}`, at: now.getTime(),
  });
  app.sendPush(merchantId, { ...PUSH_TEXTS['3']!, payload: '3' });
  return queues.byId(merchantId, id)!;
}

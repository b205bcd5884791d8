/*
 * Fills the demo merchant with business hours, customers, bookings, queue tickets and slot
 * closures around the current day. The plan tables hold day offsets instead of dates, so the same
 * rows suit whatever day the seed runs. Hours are written first and read back, because the later
 * rows refer to the slot ids this yields; customers are ensured next for their ids. Bookings,
 * tickets and closures then follow in one transaction.
 */
import type { FastifyInstance } from 'fastify';
import { addDays } from '../domain/time/clock';
import { clockTime, dashed } from '../domain/time/business-days';
import { DEFAULT_ADDRESS, DEMO_CUSTOMERS } from '../domain/boards/demo-customers';
import { slotAt, toSlot, type Slot } from '../domain/boards/slots';
import { BOOKING } from '../domain/common/statuses';
import { bookingsRepo } from './repos/boards/bookings';
import { businessTimesRepo } from './repos/common/business-times';
import { customersRepo } from './repos/boards/customers';
import { queuesRepo } from './repos/boards/queues';
import { valvesRepo } from './repos/boards/valves';
import type { Seed } from './seed-types';

// [day offset, slot index, status, people, service, remark?, at the customer's place?]
type BookingPlan = [number, number, number, number, string, string?, boolean?];
/**
 * The slot index points into the two opening spans that seedBookings writes, so it must be 0 or 1.
 * For example, [0, 1, 0, 2, '上门宴席', '', true] is a party of two today in the second slot, with
 * status 0, at the customer's place. A row's position also picks its customer, custom fields and
 * creation time, so a row inserted in the middle shifts these for the rows after it.
 */
const BOOKINGS: BookingPlan[] = [
  [0, 0, 0, 4, '包间', '生日聚餐，需要蛋糕位'], [0, 1, 0, 2, '上门宴席', '', true],
  [0, 0, 1, 6, '包间'], [0, 1, 1, 3, '大厅散座', '带一位老人，需要靠近门口'],
  [0, 1, 2, 8, '包间'], [0, 0, 3, 2, '大厅散座'], [0, 1, 4, 5, '包间'], [0, 0, 5, 2, '大厅散座'],
  [-1, 0, 3, 4, '包间'], [-1, 1, 3, 2, '大厅散座'], [-1, 1, 4, 3, '大厅散座'],
  [-2, 0, 3, 6, '包间'], [-2, 0, 2, 10, '包间'], [-2, 1, 3, 2, '大厅散座'], [-2, 1, 5, 4, '大厅散座'],
  [-4, 0, 3, 3, '大厅散座'], [-4, 1, 4, 2, '大厅散座'],
  [-6, 0, 1, 4, '包间'], [-6, 1, 3, 2, '大厅散座'], [-6, 1, 3, 5, '包间'],
  [1, 0, 0, 3, '大厅散座'], [1, 1, 1, 6, '包间', '需要儿童座椅'], [1, 1, 1, 2, '大厅散座'],
  [2, 1, 1, 4, '包间'], [5, 0, 0, 12, '包间', '公司聚餐'], [5, 1, 1, 2, '大厅散座'],
];

// [day offset, minutes before now (today) or time of day (past days), status, people]
type TicketPlan = [number, number | string, number, number];
const TICKETS: TicketPlan[] = [
  [0, 95, 3, 2], [0, 80, 3, 4], [0, 70, 4, 2], [0, 60, 1, 3], [0, 45, 3, 2],
  [0, 30, 2, 4], [0, 20, 0, 2], [0, 12, 0, 5], [0, 5, 0, 1],
  [-1, '11:05', 3, 2], [-1, '11:20', 3, 3], [-1, '11:40', 4, 2], [-1, '18:10', 1, 4], [-1, '18:30', 3, 2],
  [-2, '12:00', 3, 4], [-2, '18:45', 3, 2], [-2, '19:05', 4, 6],
  [-3, '11:15', 3, 2], [-3, '12:10', 1, 2], [-3, '17:50', 3, 3], [-3, '18:20', 3, 4],
];

/**
 * Chosen by row position modulo 3, so the rows at positions 2, 5, 8 and so on carry an empty list.
 */
const FIELDS = [
  [{ fieldName: '包间偏好', fieldvalue: '靠窗' }, { fieldName: '忌口', fieldvalue: '不吃辣' }],
  [{ fieldName: '包间偏好', fieldvalue: '安静' }, { fieldName: '忌口', fieldvalue: '无' }],
  [],
];

const hhmm = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** Earlier today, never before midnight: today's tickets stay on today whenever the seed runs. */
function earlierToday(now: Date, tz: string, minutesAgo: number): { time: string; at: number } {
  const [h, m] = clockTime(now, tz).split(':').map(Number) as [number, number];
  // At 12:00, 95 minutes ago gives 720 - 95 = 625, shown as 10:25. At 00:30 it would give -65, so
  // it is held at 0: the text becomes 00:00 and the instant moves back only 30 minutes, keeping
  // both in step.
  const mins = Math.max(0, h * 60 + m - minutesAgo);
  return { time: hhmm(mins), at: now.getTime() - (h * 60 + m - mins) * 60_000 };
}

function seedTickets(app: FastifyInstance, merchantId: number, slots: Slot[], customerIds: number[], now: Date): void {
  const queues = queuesRepo(app.db);
  const today = app.clock.dayOf(now);
  TICKETS.forEach(([offset, when, status, people], i) => {
    const day = addDays(today, offset);
    const { time, at } = typeof when === 'number'
      ? earlierToday(now, app.cfg.tz, when) : { time: when, at: now.getTime() + offset * 86_400_000 };
    // The slot stays null when slotAt finds none for the time, as can happen to today's tickets
    // when the seed runs outside opening hours. Customers start three places further along than
    // for bookings, so the two lists pair people differently.
    queues.insert({
      merchantId, customerId: customerIds[(i + 3) % customerIds.length]!, day,
      slotId: slotAt(slots, time)?.id ?? null, people, service: i % 4 === 0 ? '火锅' : '堂食',
      remarks: i % 5 === 1 ? '有小孩，需要宝宝椅' : '', fields: JSON.stringify(FIELDS[i % 3]),
      status, timeText: `${dashed(day)} ${time}`, at,
    });
  });
}

/** The demo restaurant's week: business hours, bookings and tickets around the service's today. */
export const seedBookings: Seed = (app, demo) => {
  const id = demo.merchantId;
  // one instant for the whole seed: days and times agree even when it runs at midnight
  const at = app.clock.now();
  const now = at.getTime();
  const today = app.clock.dayOf(at);
  businessTimesRepo(app.db).replace(id, 0, [{ start: '10:00', end: '14:00' }, { start: '17:00', end: '21:00' }]);
  const slots = businessTimesRepo(app.db).list(id).map(toSlot);
  const customers = customersRepo(app.db);
  const customerIds = DEMO_CUSTOMERS.map((c) => customers.ensure(c.mobile, c.name, now).id);
  const bookings = bookingsRepo(app.db);
  // A failure in any booking, ticket or closure rolls back all of them, but not the hours and
  // customers written before. The call only builds the transaction function; the trailing () runs
  // it.
  app.db.transaction(() => {
    BOOKINGS.forEach(([offset, slotIndex, status, people, service, remark = '', away = false], i) => {
      const slot = slots[slotIndex]!;
      const refused = status === BOOKING.refused;
      // A refused booking goes in as waiting and is moved below, because the reason for the
      // refusal is handed to move, not to insert. Creation times run back from now in ten-minute
      // steps: with 26 rows the first is 260 minutes old and the last 10, whatever day the booking
      // is for.
      const bookingId = bookings.insert({
        merchantId: id, customerId: customerIds[i % customerIds.length]!, day: addDays(today, offset),
        slotId: slot.id, slotStart: slot.start, timeText: slot.switchTime, people, service, mode: away ? 1 : 0,
        address: away ? DEFAULT_ADDRESS : '', remarks: remark, fields: JSON.stringify(FIELDS[i % 3]),
        status: refused ? BOOKING.waiting : status, at: now - (BOOKINGS.length - i) * 600_000,
      });
      if (refused) bookings.move(id, bookingId, [BOOKING.waiting], BOOKING.refused, now, '没位置了');
    });
    seedTickets(app, id, slots, customerIds, at);
    const valves = valvesRepo(app.db);
    valves.close(slots[1]!.id, addDays(today, 3), 0);
    valves.close(slots[0]!.id, addDays(today, 1), 1);
  })();
};

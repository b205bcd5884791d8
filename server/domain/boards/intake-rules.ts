import type { FastifyInstance } from 'fastify';
import type { MerchantSwitches } from '../../db/repos/boards/merchant-switches';
import type { BusinessTimeRow } from '../../db/repos/common/business-times';
import { clockTime } from '../time/business-days';
import type { IntakeRepos } from './intake-repos';
import { hasEnded, queueNow, TIME_REFUSALS } from './open-now';
import { slotAt, toSlot, type Slot } from './slots';

// The rules of intake that also tell a customer beforehand what is open: the intake refuses
// with these words, and the customer pages show them, so the two never disagree.

export const INTAKE_TEXTS = {
  bookingOff: '商户未开启预约服务',
  closedDay: '该日期是商户的非营业日期，无法预约',
  slotShut: '该时段已关闭预约',
  allShut: '当天所有时段已关闭预约',
  dayFull: '当天预约人数已满',
  queueOff: '商户未开启排队服务',
  closedToday: '今天是商户的非营业日期，无法排队',
  queueShut: '当前时段已关闭排队',
  queueFull: '今日排队人数已满',
} as const;

export const isFull = (limit: number | null, held: number) => limit !== null && limit > 0 && held >= limit;

/** Why one slot of `day` takes no booking at `time` (today's ended slots, closed slots); null when it does. */
export function slotRefusal(r: IntakeRepos, hour: BusinessTimeRow, day: string, today: string, time: string): string | null {
  if (day === today && hasEnded(hour, time)) return TIME_REFUSALS.slotEnded;
  if (r.valves.isClosed(hour.id, day, 0)) return INTAKE_TEXTS.slotShut;
  return null;
}

export type QueueCheck = { day: string; time: string; slot: Slot | undefined; refusal: string | null };

/**
 * Whether a walk-in may take a ticket at `now`, and for which slot: the switch, a closed
 * day, the time of day, the slot's own switch and the day's limit, in that order.
 */
export function queueCheck(app: FastifyInstance, r: IntakeRepos, merchantId: number, sw: MerchantSwitches, now: Date): QueueCheck {
  // the day comes from the same instant as the time: a ticket taken at midnight is of one day
  const day = app.clock.dayOf(now);
  const time = clockTime(now, app.cfg.tz);
  const hours = r.times.list(merchantId);
  const slot = slotAt(hours.map(toSlot), time);
  const refuse = (refusal: string | null): QueueCheck => ({ day, time, slot, refusal });
  if (sw.openLineup !== 0) return refuse(INTAKE_TEXTS.queueOff);
  if (r.closed.isClosed(merchantId, day)) return refuse(INTAKE_TEXTS.closedToday);
  const open = queueNow(hours, sw.waitTime, time);
  if (!open.open) return refuse(TIME_REFUSALS[open.why]);
  if (slot && r.valves.isClosed(slot.id, day, 1)) return refuse(INTAKE_TEXTS.queueShut);
  if (isFull(sw.countLineup, r.queues.heldOnDay(merchantId, day))) return refuse(INTAKE_TEXTS.queueFull);
  return refuse(null);
}

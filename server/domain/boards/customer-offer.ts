import type { FastifyInstance } from 'fastify';
import { merchantsRepo } from '../../db/repos/common/merchants';
import { clockTime, HORIZON_DAYS, offeredDays, weekLabel } from '../time/business-days';
import { intakeRepos } from './intake-repos';
import { hasEnded, queueNow, TIME_REFUSALS } from './open-now';
import { slotAt, toSlot } from './slots';

const reached = (limit: number | null, held: number) => limit !== null && limit > 0 && held >= limit;

/**
 * What a customer is offered by a merchant, read from the same settings intake enforces: the
 * bookable days (closed dates left out) with their slots, the service items and the fields
 * to fill in, and today's queue.
 */
export function customerOffer(app: FastifyInstance, merchantId: number) {
  const r = intakeRepos(app.db);
  const sw = r.switches.get(merchantId)!;
  const profile = merchantsRepo(app.db).profile(merchantId)!;
  const now = app.clock.now();
  const today = app.clock.dayOf(now);
  const all = offeredDays(today, 0, HORIZON_DAYS);
  const closedDays = r.closed.between(merchantId, all[0]!, all[all.length - 1]!);
  const shut = new Set(r.valves.closedBetween(merchantId, all[0]!, all[all.length - 1]!)
    .map((v) => `${v.slotId}/${v.day}/${v.kind}`));
  const hours = r.times.list(merchantId);
  const time = clockTime(now, app.cfg.tz);
  const days = all.filter((day) => !closedDays.has(day)).map((day) => ({
    businessDate: day, showDate: weekLabel(day),
    full: reached(sw.countSubscribe, r.bookings.heldOnDay(merchantId, day)),
    slots: hours.map((h) => ({
      id: h.id, switchTime: toSlot(h).switchTime, open: !shut.has(`${h.id}/${day}/0`), ended: day === today && hasEnded(h, time),
    })),
  }));
  const slotNow = slotAt(hours.map(toSlot), time);
  const queueTime = queueNow(hours, sw.waitTime, time);
  const held = r.queues.heldOnDay(merchantId, today);
  return {
    booking: { open: sw.openSubscribe === 0, audit: sw.openSubscribeAudit === 0, serviceMode: sw.serviceMode, obligateTime: profile.obligateTime, days },
    queue: {
      open: sw.openLineup === 0, closedToday: closedDays.has(today), full: reached(sw.countLineup, held),
      // why the time of day takes no ticket now, in the service's words; null while it does
      notNow: queueTime.open ? null : TIME_REFUSALS[queueTime.why],
      slot: slotNow ? { id: slotNow.id, switchTime: slotNow.switchTime, open: !shut.has(`${slotNow.id}/${today}/1`) } : null,
      taken: held, waitTime: profile.waitTime,
    },
    closedDates: [...closedDays].sort(),
    services: r.items.list(merchantId, 'service'),
    fields: r.items.list(merchantId, 'field'),
  };
}

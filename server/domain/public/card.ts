/*
 * Builds what a merchant's public page shows: whether a ticket can be taken now, the slots of one
 * day, and the whole card. All three read the merchant's switches through the intake repositories,
 * where 0 means on for the queue and booking switches. A refusal is a text and null means open, so
 * callers test the reason against null. The card reuses the queue check but lists only offered and
 * closed days; slots are worked out per day on request.
 */
import type { FastifyInstance } from 'fastify';
import { publicMerchantsRepo } from '../../db/repos/public/public-merchants';
import { intakeRepos } from '../boards/intake-repos';
import { INTAKE_TEXTS, isFull, queueCheck, slotRefusal } from '../boards/intake-rules';
import { isPointMode } from '../boards/open-now';
import { toSlot } from '../boards/slots';
import { isStoredPath } from '../pictures/images';
import { clockTime, dashed, HORIZON_DAYS, isOffered, offeredDays } from '../time/business-days';
import { queueStateRepo } from '../../db/repos/public/customer-records';
import { estimateMinutes } from './record-views';
import { queuePace } from './queue-state';

/** The most people one ticket or booking may name. */
export const MAX_PEOPLE = 99;

/**
 * A path that isStoredPath rejects becomes null, so the card never builds an image address from
 * it.
 */
const picture = (path: string | null) => (path && isStoredPath(path) ? `/img/${path}` : null);
const fieldsOf = (names: string[]) => names.map((name) => ({ name, required: true }));

/** Whether a walk-in may take a ticket now, with the intake's reason when not. */
export function queueOpenNow(app: FastifyInstance, merchantId: number): { on: boolean; reason: string | null } {
  const r = intakeRepos(app.db);
  const sw = r.switches.get(merchantId)!;
  // `on` is the merchant's switch alone; `reason` is the intake's full answer, so the queue can be
  // on and still refuse.
  return { on: sw.openLineup === 0, reason: queueCheck(app, r, merchantId, sw, app.clock.now()).refusal };
}

/** A bookable day's slots: each with the day's places left (null: no limit) and why it refuses, if it does. */
export function daySlots(app: FastifyInstance, merchantId: number, day: string) {
  const r = intakeRepos(app.db);
  const sw = r.switches.get(merchantId)!;
  // Day and time both come from this one reading, so they cannot fall on different sides of
  // midnight.
  const now = app.clock.now();
  const today = app.clock.dayOf(now);
  const time = clockTime(now, app.cfg.tz);
  const held = r.bookings.heldOnDay(merchantId, day);
  // A limit of null or 0 means no limit and gives null. With a limit of 10, 7 held bookings leave
  // 3, and 12 held leave 0 rather than -2.
  const remaining = sw.countSubscribe !== null && sw.countSubscribe > 0 ? Math.max(0, sw.countSubscribe - held) : null;
  // The first reason that applies wins, and it covers the whole day.
  const dayRefusal = sw.openSubscribe !== 0 ? INTAKE_TEXTS.bookingOff
    : !isOffered(today, day) ? `只能预约今天起${HORIZON_DAYS}天内的日期`
      : r.closed.isClosed(merchantId, day) ? INTAKE_TEXTS.closedDay
        : isFull(sw.countSubscribe, held) ? INTAKE_TEXTS.dayFull : null;
  return r.times.list(merchantId).map((hour) => {
    // A slot's own rule is asked only when the day itself is open.
    const reason = dayRefusal ?? slotRefusal(r, hour, day, today, time);
    return { slotId: hour.id, time: toSlot(hour).switchTime, remaining, open: reason === null, reason };
  });
}

/** The merchant's card as every customer sees it: only what the merchant made public. */
export function merchantCard(app: FastifyInstance, merchantId: number) {
  const r = intakeRepos(app.db);
  const card = publicMerchantsRepo(app.db).card(merchantId)!;
  const sw = r.switches.get(merchantId)!;
  const today = app.clock.today();
  const days = offeredDays(today, 0, HORIZON_DAYS);
  // One read covers the whole offered range, from its first day to its last; the closed dates and
  // the booking days below both use it.
  const closed = r.closed.between(merchantId, days[0]!, days[days.length - 1]!);
  const hours = r.times.list(merchantId);
  const { service, field } = r.items.lists(merchantId);
  const queue = queueOpenNow(app, merchantId);
  const waiting = queueStateRepo(app.db).waiting(merchantId, today);
  return {
    name: card.name ?? '', photo: picture(card.photo), logo: picture(card.logo),
    mode: isPointMode(hours) ? 1 : 0, hours: hours.map((h) => ({ start: h.start, end: h.end })),
    closedDates: days.filter((d) => closed.has(d)).map(dashed),
    notice: card.notice ?? '', promotion: card.promotion ?? '', region: card.region ?? '', address: card.address ?? '',
    phone: card.telphone ?? '', landline: card.landline ?? '',
    queue: {
      on: queue.on, openNow: queue.reason === null, reason: queue.reason, waiting,
      estimateMinutes: estimateMinutes(waiting, queuePace(app, merchantId), card.waitTime), waitMinutes: card.waitTime,
      services: service, fields: fieldsOf(field),
    },
    booking: {
      on: sw.openSubscribe === 0, audit: sw.openSubscribeAudit === 0,
      days: days.map((d) => ({ date: dashed(d), closed: closed.has(d) })),
      services: service, fields: fieldsOf(field), maxPeople: MAX_PEOPLE,
      holdMinutes: card.obligateTime, atHome: sw.serviceMode === 1,
    },
  };
}

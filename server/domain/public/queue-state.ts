import type { FastifyInstance } from 'fastify';
import { publicMerchantsRepo } from '../../db/repos/public/public-merchants';
import { queueStateRepo, type QueueEntry } from '../../db/repos/public/customer-records';
import { TICKET } from '../common/statuses';
import { paceOf, ticketView, type TicketFacts, type TicketView } from './record-views';

const HOUR_MS = 3_600_000;
/** Numbers the display shows besides the one called now. */
export const RECENT_CALLS = 4;

/** The lobby display: numbers only, never a customer's name. */
export type DisplayState = { name: string; notice: string; calling: number | null; recent: number[]; waiting: number };

/** The queue's pace now (ms between calls), or null while it has none. */
export function queuePace(app: FastifyInstance, merchantId: number): number | null {
  const now = app.clock.now().getTime();
  return paceOf(queueStateRepo(app.db).callsSince(merchantId, now - HOUR_MS), now);
}

const waitTimeOf = (app: FastifyInstance, merchantId: number) => publicMerchantsRepo(app.db).card(merchantId)?.waitTime ?? 0;

/** One ticket's view, read on its own (a status answer, the customer's list). */
export function oneTicketView(app: FastifyInstance, merchantId: number, t: TicketFacts & { business_date: string }): TicketView {
  const ahead = t.status === TICKET.waiting ? queueStateRepo(app.db).ahead(merchantId, t.business_date, t.lineup_no) : 0;
  return ticketView(t, ahead, queuePace(app, merchantId), waitTimeOf(app, merchantId));
}

/** The view of a ticket just taken: the newest of its day, so every other waiting ticket is ahead of it. */
export function newTicketView(app: FastifyInstance, merchantId: number, t: TicketFacts & { business_date: string }): TicketView {
  const ahead = Math.max(0, queueStateRepo(app.db).waiting(merchantId, t.business_date) - 1);
  return ticketView(t, ahead, queuePace(app, merchantId), waitTimeOf(app, merchantId));
}

/**
 * The views of all of today's tickets at once, by customer: one read of the day, so a change
 * costs the same whether one or thousands of customers watch it.
 */
export function todaysTicketViews(app: FastifyInstance, merchantId: number): Map<number, TicketView[]> {
  const entries: QueueEntry[] = queueStateRepo(app.db).day(merchantId, app.clock.today());
  const pace = queuePace(app, merchantId);
  const waitTime = waitTimeOf(app, merchantId);
  const byCustomer = new Map<number, TicketView[]>();
  let waitingBefore = 0;
  for (const e of entries) {
    const view = ticketView(e, waitingBefore, pace, waitTime);
    if (e.status === TICKET.waiting) waitingBefore++;
    let list = byCustomer.get(e.customer_id);
    if (!list) byCustomer.set(e.customer_id, (list = []));
    list.push(view);
  }
  return byCustomer;
}

/**
 * What the lobby display shows: the ticket called now (the latest call still at the counter),
 * the latest calls before it, and how many wait.
 */
export function displayState(app: FastifyInstance, merchantId: number): DisplayState {
  const q = queueStateRepo(app.db);
  const today = app.clock.today();
  const card = publicMerchantsRepo(app.db).card(merchantId);
  const calls = q.recentCalls(merchantId, today, RECENT_CALLS + 4);
  const current = calls.find((c) => c.status === TICKET.called);
  return {
    name: card?.name ?? '', notice: card?.notice ?? '',
    calling: current?.no ?? null,
    recent: calls.filter((c) => c !== current).slice(0, RECENT_CALLS).map((c) => c.no),
    waiting: q.waiting(merchantId, today),
  };
}

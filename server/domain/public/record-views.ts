import type { BookingRow } from '../../db/repos/boards/bookings';
import type { TicketRow } from '../../db/repos/boards/queues';
import { dashed } from '../time/business-days';
import { BOOKING, TICKET } from '../common/statuses';

/** A ticket as its customer sees it; `ahead` and the estimate only while it waits. */
export type TicketView = {
  id: number; no: number; people: number; service: string; status: number;
  ahead: number | null; estimateMinutes: number | null; takenAt: number;
  /** When it was taken, as the merchant's clock reads: 2024-05-20 10:30. */
  time: string;
};

/** A booking as its customer sees it, with the merchant's reason when refused. */
export type BookingView = {
  id: number; no: string; date: string; time: string; service: string; people: number;
  status: number; statusText: string; reason: string | null;
};

const BOOKING_TEXTS: Record<number, string> = {
  [BOOKING.waiting]: '等待商户审核', [BOOKING.accepted]: '预约成功', [BOOKING.refused]: '预约失败',
  [BOOKING.consumed]: '已消费', [BOOKING.missed]: '已失约', [BOOKING.cancelled]: '已取消',
};

/** What a ticket view needs of the stored ticket. */
export type TicketFacts = Pick<TicketRow, 'id' | 'lineup_no' | 'man_number' | 'service_name' | 'status' | 'taken_at' | 'time_text'>;

/**
 * The minutes a customer with `ahead` waiting tickets before them waits: the queue's pace when
 * it has one (ms between calls), else the merchant's minutes per queue number.
 */
export function estimateMinutes(ahead: number, paceMs: number | null, waitTime: number): number {
  return paceMs === null ? ahead * waitTime : Math.ceil((ahead * paceMs) / 60_000);
}

export function ticketView(t: TicketFacts, ahead: number, paceMs: number | null, waitTime: number): TicketView {
  const waiting = t.status === TICKET.waiting;
  return {
    id: t.id, no: t.lineup_no, people: t.man_number, service: t.service_name, status: t.status,
    ahead: waiting ? ahead : null, estimateMinutes: waiting ? estimateMinutes(ahead, paceMs, waitTime) : null,
    takenAt: t.taken_at, time: t.time_text,
  };
}

export function bookingView(b: BookingRow): BookingView {
  return {
    id: b.id, no: b.subscribe_no, date: dashed(b.business_date), time: b.time_text, service: b.service_content,
    people: b.man_number, status: b.status, statusText: BOOKING_TEXTS[b.status] ?? '已取消',
    reason: b.status === BOOKING.refused ? b.refuse_reason : null,
  };
}

const HOUR_MS = 3_600_000;
/** Calls within the last hour needed before the queue has a pace of its own. */
export const PACE_CALLS = 3;

/** The median gap between calls over the last hour, in ms; null below three calls. */
export function paceOf(callTimes: number[], now: number): number | null {
  const times = callTimes.filter((at) => at >= now - HOUR_MS && at <= now).sort((a, b) => a - b);
  if (times.length < PACE_CALLS) return null;
  const gaps = times.slice(1).map((at, i) => at - times[i]!).sort((a, b) => a - b);
  const mid = gaps.length >> 1;
  return gaps.length % 2 === 1 ? gaps[mid]! : (gaps[mid - 1]! + gaps[mid]!) / 2;
}

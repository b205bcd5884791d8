/*
 * Builds one merchant's statistics for a range of business days out of rows the repository has
 * already grouped. Booking, ticket and wait rows are keyed by day and laid over the range's full
 * day list, so days without rows still appear, and the counts are then summed into totals.
 * Bookings and tickets are queried by day text, while paid orders and goods need instants, which
 * dayBounds supplies for the zone. Rates are worked out again from the totals, not averaged over
 * days.
 */
import type { Db } from '../../db/open';
import { statsFiguresRepo, type BookingDay, type TicketDay, type WaitDay } from '../../db/repos/stats/figures';
import { moneyText } from '../common/money';
import { axisLabel, dayBounds, type StatsRange } from './range';

/** Goods listed as the best sellers. */
export const TOP_GOODS = 5;

const BOOKING_KEYS = ['received', 'waiting', 'accepted', 'refused', 'served', 'missed', 'cancelled'] as const;
const TICKET_KEYS = ['taken', 'waiting', 'called', 'served', 'skipped', 'cancelled'] as const;

type Counts<K extends string> = Record<K, number>;

const zero = <K extends string>(keys: readonly K[]) => Object.fromEntries(keys.map((k) => [k, 0])) as Counts<K>;

/**
 * Adds up only the named keys, so rows may carry other fields such as a day or a nullable rate.
 */
function sum<K extends string>(keys: readonly K[], rows: Counts<K>[]): Counts<K> {
  const total = zero(keys);
  for (const row of rows) for (const k of keys) total[k] += row[k];
  return total;
}

/** Percent with one decimal; null when nothing was served or missed. */
export const noShowRate = (served: number, missed: number): number | null =>
  served + missed === 0 ? null : Math.round((missed * 1000) / (served + missed)) / 10;

/** Minutes with one decimal. */
const minutes = (ms: number) => Math.round(ms / 6000) / 10;

/**
 * Without a row the waits are null, not 0, which keeps "nothing measured" apart from "no wait"; an
 * average of 90000 ms shows as 1.5.
 */
const waitView = (w: WaitDay | undefined) =>
  ({ measured: w?.measured ?? 0, avgWait: w ? minutes(w.avg) : null, p90Wait: w ? minutes(w.p90) : null });

/** The figures of a merchant's range: every number is an aggregate of the database's. */
export function statsFigures(db: Db, merchantId: number, range: StatsRange, tz: string, today: string) {
  const repo = statsFiguresRepo(db);
  const { from, to, days } = range;
  const byDay = <T extends { day: string }>(rows: T[]) => new Map(rows.map((r) => [r.day, r]));

  const bookingRows = byDay<BookingDay>(repo.bookingDays(merchantId, from, to));
  const bookingDays = days.map((day) => {
    // Zeros come first so a day's row overrides them, and spreading a missing row adds nothing; 7
    // served and 1 missed then give a rate of 12.5.
    const c = pick(BOOKING_KEYS, { ...zero(BOOKING_KEYS), ...bookingRows.get(day) });
    return { day, ...c, noShowRate: noShowRate(c.served, c.missed) };
  });
  const bookingTotal = sum(BOOKING_KEYS, bookingDays);

  const ticketRows = byDay<TicketDay>(repo.ticketDays(merchantId, from, to));
  const waitRows = byDay(repo.waitDays(merchantId, from, to));
  const ticketDays = days.map((day) => ({
    day, ...pick(TICKET_KEYS, { ...zero(TICKET_KEYS), ...ticketRows.get(day) }), ...waitView(waitRows.get(day)),
  }));
  const ticketTotal = sum(TICKET_KEYS, ticketDays);

  const bookingHours = new Map(repo.bookingHours(merchantId, from, to).map((h) => [h.hour, h.n]));
  const ticketHours = new Map(repo.ticketHours(merchantId, from, to).map((h) => [h.hour, h.n]));
  // All 24 hours are listed, with 0 where the query returned no row.
  const hours = Array.from({ length: 24 }, (_, hour) =>
    ({ hour, bookings: bookingHours.get(hour) ?? 0, tickets: ticketHours.get(hour) ?? 0 }));

  const bounds = dayBounds(range, tz);
  const shopRows = repo.shopDays(merchantId, bounds);
  const shopDays = shopRows.map((r) => ({ day: r.day, paidOrders: r.paid, income: moneyText(r.income) }));
  const paidOrders = shopRows.reduce((n, r) => n + r.paid, 0);
  // Summed from the raw amounts, because shopDays already holds them as text.
  const income = shopRows.reduce((n, r) => n + r.income, 0);
  // Spans the first day's start to the last day's end; a range without days would throw here.
  const topGoods = repo.topGoods(merchantId, bounds[0]!.start, bounds[bounds.length - 1]!.end, TOP_GOODS);

  return {
    today, from, to, days, labels: days.map(axisLabel),
    empty: bookingTotal.received === 0 && ticketTotal.taken === 0 && paidOrders === 0 && income === 0,
    bookings: { ...bookingTotal, noShowRate: noShowRate(bookingTotal.served, bookingTotal.missed), byDay: bookingDays },
    tickets: {
      ...ticketTotal, ...waitView(repo.waitOverall(merchantId, from, to)),
      // '' while no call has been recorded at all
      waitsFrom: repo.waitsFrom(merchantId) ?? '',
      byDay: ticketDays,
    },
    hours,
    shop: { paidOrders, income: moneyText(income), topGoods, byDay: shopDays },
  };
}

export type StatsFigures = ReturnType<typeof statsFigures>;

/**
 * Drops fields outside the keys, such as the row's own day.
 */
function pick<K extends string>(keys: readonly K[], from: Counts<K>): Counts<K> {
  return Object.fromEntries(keys.map((k) => [k, from[k] ?? 0])) as Counts<K>;
}

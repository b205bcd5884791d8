import { records, shown } from '../common/text/text';

/** The ready-made ranges of the chooser and what the service is asked for each. */
export const READY_RANGES = [
  { key: 'today', text: '今天', days: 1 },
  { key: 'week', text: '近7天', days: 7 },
  { key: 'month', text: '近30天', days: 30 },
] as const;
export type ReadyKey = (typeof READY_RANGES)[number]['key'];
export type RangeKey = ReadyKey | 'custom';
/** A range as the screen asks for it: a ready one, or business days from..to. */
export type RangeAsked = { key: ReadyKey } | { key: 'custom'; from: string; to: string };

export const CUSTOM_TEXT = '自定义';
/** The longest custom range, in business days (the service's rule too). */
export const MAX_RANGE_DAYS = 366;

export function rangeParams(range: RangeAsked): Record<string, string | number> {
  if (range.key === 'custom') return { beginDate: range.from, endDate: range.to };
  return { days: READY_RANGES.find((r) => r.key === range.key)!.days };
}

/** A count or figure for a chart: a number the service sent, else 0 (or null where it has none). */
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(shown(v)) || 0);
const figure = (v: unknown): number | null => (v === null || v === undefined || v === '' ? null : count(v));

type Rec = Record<string, unknown>;
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(shown) : []);

export const BOOKING_COUNTS = ['received', 'waiting', 'accepted', 'refused', 'cancelled', 'served', 'missed'] as const;
export const TICKET_COUNTS = ['taken', 'waiting', 'called', 'served', 'skipped', 'cancelled'] as const;
type BookingCounts = Record<(typeof BOOKING_COUNTS)[number], number>;
type TicketCounts = Record<(typeof TICKET_COUNTS)[number], number>;

const counts = <K extends string>(keys: readonly K[], r: Rec) => Object.fromEntries(keys.map((k) => [k, count(r[k])])) as Record<K, number>;

export type BookingDay = BookingCounts & { day: string; noShowRate: number | null };
export type TicketDay = TicketCounts & { day: string; measured: number; avgWait: number | null; p90Wait: number | null };

/** The figures of one answer, in the shapes the screen draws. */
export type Figures = {
  today: string; from: string; to: string; days: string[]; labels: string[]; empty: boolean;
  bookings: BookingCounts & { noShowRate: number | null; byDay: BookingDay[] };
  tickets: TicketCounts & { measured: number; avgWait: number | null; p90Wait: number | null; waitsFrom: string; byDay: TicketDay[] };
  hours: { hour: number; bookings: number; tickets: number }[];
  shop: { paidOrders: number; income: string; topGoods: { name: string; sold: number }[]; byDay: { day: string; paidOrders: number; income: string }[] };
};

const waits = (r: Rec) => ({ measured: count(r.measured), avgWait: figure(r.avgWait), p90Wait: figure(r.p90Wait) });

export function figuresFrom(data: unknown): Figures {
  const d = rec(data);
  const b = rec(d.bookings);
  const q = rec(d.tickets);
  const s = rec(d.shop);
  return {
    today: shown(d.today), from: shown(d.from), to: shown(d.to), days: texts(d.days), labels: texts(d.labels),
    empty: d.empty === true,
    bookings: {
      ...counts(BOOKING_COUNTS, b), noShowRate: figure(b.noShowRate),
      byDay: records(b.byDay).map((r) => ({ day: shown(r.day), ...counts(BOOKING_COUNTS, r), noShowRate: figure(r.noShowRate) })),
    },
    tickets: {
      ...counts(TICKET_COUNTS, q), ...waits(q), waitsFrom: shown(q.waitsFrom),
      byDay: records(q.byDay).map((r) => ({ day: shown(r.day), ...counts(TICKET_COUNTS, r), ...waits(r) })),
    },
    hours: records(d.hours).map((r) => ({ hour: count(r.hour), bookings: count(r.bookings), tickets: count(r.tickets) })),
    shop: {
      paidOrders: count(s.paidOrders), income: shown(s.income),
      topGoods: records(s.topGoods).map((g) => ({ name: shown(g.name), sold: count(g.sold) })),
      byDay: records(s.byDay).map((r) => ({ day: shown(r.day), paidOrders: count(r.paidOrders), income: shown(r.income) })),
    },
  };
}

/** 2024-05-20: a service day text as the range line reads it. */
export const dashedDay = (day: string) => (/^\d{8}$/.test(day) ? `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)}` : day);

/** "12.5分钟", or "—" where nothing was measured. */
export const minutesText = (v: number | null) => (v === null ? '—' : `${v}分钟`);
export const rateText = (v: number | null) => (v === null ? '—' : `${v}%`);

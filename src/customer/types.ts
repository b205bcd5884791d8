// What the public routes answer, read defensively: a value of an unexpected type becomes an empty
// one, so a view never meets anything but text, numbers and booleans.

export type Field = { name: string; required: boolean };
export type Period = { start: string; end: string };

/**
 * `estimateMinutes` is undefined when no estimate came, while 0 is a real estimate that the card
 * words as no waiting.
 */
export type QueueOffer = {
  on: boolean; openNow: boolean; reason: string; waiting: number; estimateMinutes: number | undefined;
  services: string[]; fields: Field[];
};
export type BookingDay = { date: string; closed: boolean };
/**
 * A `maxPeople` of 0 means no limit was given; `maxPeople` in the rules then allows 20.
 */
export type BookingOffer = {
  on: boolean; audit: boolean; openNow: boolean; reason: string; days: BookingDay[];
  services: string[]; fields: Field[]; maxPeople: number;
  /** 上门服务: the customer gives an address. */
  atHome: boolean;
};

/**
 * `mode` 1 makes `hours` a list of single times, of which the card shows only `start`.
 */
export type Card = {
  name: string; photo: string; logo: string; mode: number; hours: Period[]; closedDates: string[];
  notice: string; promotion: string; region: string; address: string; phone: string; landline: string;
  queue: QueueOffer; booking: BookingOffer;
};

/** `slotId` as the service sent it (a number today), kept only until the slots are read again. */
export type Slot = { slotId: string | number; time: string; remaining: number | undefined; open: boolean; reason: string };

/**
 * `ahead` undefined means not told, which differs from 0, nobody in front.
 */
export type Ticket = { id: string; no: string; people: number; service: string; status: number; ahead: number | undefined; estimateMinutes: number | undefined; takenAt: string };
export type Booking = { id: string; no: string; date: string; time: string; service: string; people: number; status: number; statusText: string; reason: string };
export type Mine = { tickets: Ticket[]; bookings: Booking[] };

/**
 * `calledAt` lets the display notice the same number being called a second time; '' in `calling`
 * means no call.
 */
export type Display = { name: string; notice: string; calling: string; recent: string[]; waiting: number; calledAt: string };

type Raw = Record<string, unknown>;

/**
 * Null, arrays and plain values become an empty object, so the readers below can take any property
 * without a check and get undefined at worst.
 */
const record = (value: unknown): Raw => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Raw) : {});
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * A finite number turns into its digits, so 12 gives "12"; booleans, null, objects and NaN give
 * ''.
 */
export const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
/**
 * Numeric text is accepted: "12" gives 12, while "12a", blank text and a missing value give 0.
 * Negative numbers and fractions pass unchanged.
 */
const count = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};
/**
 * Keeps "not told" apart from zero: null, undefined and '' stay undefined, and the rest goes
 * through `count`, so "0" gives 0.
 */
const maybeCount = (value: unknown): number | undefined => (value === null || value === undefined || value === '' ? undefined : count(value));
/** Epoch milliseconds as the phone's "HH:MM"; a text as it is. */
const clock = (value: unknown): string => {
  if (typeof value !== 'number' || !Number.isFinite(value)) return text(value);
  // Read in the phone's own time zone and padded, so five past nine there gives "09:05".
  const at = new Date(value);
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
};
/**
 * Only these three forms count as yes. A missing value, and even the text "true", reads as no.
 */
const flag = (value: unknown): boolean => value === true || value === 1 || value === '1';

/**
 * A bare string is an optional field, an object may mark itself required. Entries without a name
 * are dropped, since the form stores its values under the name.
 */
const fields = (value: unknown): Field[] =>
  list(value).map((f) => (typeof f === 'string' ? { name: f, required: false } : { name: text(record(f).name), required: flag(record(f).required) }))
    .filter((f) => f.name !== '');
/**
 * Accepts plain values and objects with a `name`: ["a", { name: "b" }, null] gives ["a", "b"].
 */
const names = (value: unknown): string[] => list(value).map((s) => (typeof s === 'string' || typeof s === 'number' ? text(s) : text(record(s).name))).filter(Boolean);

function queueOffer(value: unknown): QueueOffer {
  const q = record(value);
  return {
    on: flag(q.on), openNow: flag(q.openNow), reason: text(q.reason), waiting: count(q.waiting),
    estimateMinutes: maybeCount(q.estimateMinutes), services: names(q.services), fields: fields(q.fields),
  };
}

/**
 * A missing `openNow` counts as open here, unlike in the queue offer, where it counts as closed;
 * `on` must still be sent for booking to show.
 */
function bookingOffer(value: unknown): BookingOffer {
  const b = record(value);
  return {
    on: flag(b.on), audit: flag(b.audit), openNow: b.openNow === undefined ? true : flag(b.openNow), reason: text(b.reason),
    days: list(b.days).map((d) => ({ date: text(record(d).date), closed: flag(record(d).closed) })).filter((d) => d.date !== ''),
    services: names(b.services), fields: fields(b.fields), maxPeople: count(b.maxPeople), atHome: flag(b.atHome),
  };
}

/**
 * Does not fail on a missing or odd answer: undefined gives a card of empty texts and lists with
 * both offers off. Hours without a start are dropped, but one without an end stays, because the
 * card can show the start alone.
 */
export function cardOf(value: unknown): Card {
  const c = record(value);
  return {
    name: text(c.name), photo: text(c.photo), logo: text(c.logo), mode: count(c.mode),
    hours: list(c.hours).map((h) => ({ start: text(record(h).start), end: text(record(h).end) })).filter((h) => h.start !== ''),
    closedDates: list(c.closedDates).map(text).filter(Boolean),
    notice: text(c.notice), promotion: text(c.promotion), region: text(c.region), address: text(c.address),
    phone: text(c.phone), landline: text(c.landline),
    queue: queueOffer(c.queue), booking: bookingOffer(c.booking),
  };
}

export function slotsOf(value: unknown): Slot[] {
  return list(record(value).slots).map((s) => {
    const r = record(s);
    // A numeric id stays a number instead of becoming text, so it keeps the type the service sent.
    // An id of 0 survives the filter below, which drops only ''.
    const slotId = typeof r.slotId === 'number' && Number.isFinite(r.slotId) ? r.slotId : text(r.slotId);
    return { slotId, time: text(r.time), remaining: maybeCount(r.remaining), open: flag(r.open), reason: text(r.reason) };
  }).filter((s) => s.slotId !== '');
}

/**
 * A `time` ending in a clock reading wins: "2024-05-20 10:30" gives "10:30". Without one,
 * `takenAt` is used.
 */
export function ticketOf(value: unknown): Ticket {
  const t = record(value);
  return {
    id: text(t.id), no: text(t.no), people: count(t.people), service: text(t.service), status: count(t.status),
    ahead: maybeCount(t.ahead), estimateMinutes: maybeCount(t.estimateMinutes),
    // the merchant's clock ("2024-05-20 10:30"), else the phone's reading of the moment
    takenAt: /\d{2}:\d{2}$/.exec(text(t.time))?.[0] ?? clock(t.takenAt),
  };
}

export function bookingOf(value: unknown): Booking {
  const b = record(value);
  return {
    id: text(b.id), no: text(b.no), date: text(b.date), time: text(b.time), service: text(b.service), people: count(b.people),
    status: count(b.status), statusText: text(b.statusText), reason: text(b.reason),
  };
}

/**
 * Entries without an id are left out.
 */
export function mineOf(value: unknown): Mine {
  const m = record(value);
  return { tickets: list(m.tickets).map(ticketOf).filter((t) => t.id !== ''), bookings: list(m.bookings).map(bookingOf).filter((b) => b.id !== '') };
}

/**
 * Empty numbers go before the cut to four, so ["", 5, 4, 3, 2, 1] gives "5", "4", "3", "2". Pushed
 * and read boards both pass through here and get the same keys in the same order; the display's
 * check compares them as JSON text and relies on that.
 */
export function displayOf(value: unknown): Display {
  const d = record(value);
  return {
    name: text(d.name), notice: text(d.notice), calling: text(d.calling), recent: list(d.recent).map(text).filter(Boolean).slice(0, 4),
    waiting: count(d.waiting), calledAt: text(d.calledAt),
  };
}

export { record };

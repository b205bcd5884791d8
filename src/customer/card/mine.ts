/*
 * Keeps the customer's tickets and bookings in step with the service and announces a ticket when
 * it is called. Full lists arrive through load and login and go to apply; single records arrive
 * from the stream, a cancellation or the page and go to the upsert functions. Both routes store
 * the new lists, then let syncStream open or stop the live stream, then draw. The push counter
 * settles which of two overlapping answers is newer.
 */
import type { PublicApi } from '../api';
import { keepLive, type Live } from '../live';
import type { CustomerPlatform } from '../ports';
import { bookingOpen, CALLED, TICKET, ticketOpen } from '../rules';
import { bookingOf, mineOf, record, ticketOf, type Booking, type Mine, type Ticket } from '../types';
import { contactError, newContact, sendCode, type Contact } from './entry';

export type Kind = 'ticket' | 'booking';

/** 我的排队 / 我的预约: the customer's own tickets and bookings, kept live. */
export type MineState = {
  /**
   * Set by the first apply or upsert; from then on a refused read leaves the lists as they are.
   */
  loaded: boolean;
  /** Why the list could not be read (no network); '' otherwise. */
  failed: string;
  tickets: Ticket[];
  bookings: Booking[];
  /** undefined while nothing is open (no stream); false while (re)connecting. */
  live: boolean | undefined;
  /**
   * Also serves as the Contact given to sendCode, so the countdown for the next code lives here.
   */
  login: Contact & { busy: boolean; error: string };
  /**
   * The record whose cancellation awaits the customer's confirmation; cancel sends nothing without
   * it.
   */
  confirm: { kind: Kind; id: string } | undefined;
  cancelling: boolean;
  error: string;
};

export type MineActions = {
  reload(): void;
  loginInput(name: 'mobile' | 'code', value: string): void;
  loginCode(): void;
  login(): void;
  askCancel(kind: Kind, id: string): void;
  keep(): void;
  cancel(): void;
};

export type MineDeps = { api: PublicApi; platform: CustomerPlatform; shopName: () => string; draw: () => void; toast: (text: string) => void };

/**
 * Milliseconds of vibration and pause in turn: 400 on, 200 off, 400 on, 200 off, 800 on, 2 seconds
 * in all.
 */
const VIBRATION = [400, 200, 400, 200, 800];

export function mineController({ api, platform, shopName, draw, toast }: MineDeps) {
  const state: MineState = {
    loaded: false, failed: '', tickets: [], bookings: [], live: undefined,
    login: { ...newContact(), busy: false, error: '' }, confirm: undefined, cancelling: false, error: '',
  };
  let live: Live | undefined;
  // pushed changes by record, numbered: a read sent before a push must not undo it
  let pushes = 0;
  // Maps "kind:id" to the number of the latest push for that record.
  const pushed = new Map<string, number>();
  // tickets whose call this page has seen, so one call is announced once
  const called = new Set<string>();

  const announce = (ticket: Ticket) => {
    platform.alerts.vibrate(VIBRATION);
    platform.alerts.beep();
    platform.alerts.notify(CALLED, `${shopName()}：您的 ${ticket.no} 号已叫到，请尽快到店`);
  };

  /** Marks calls already seen; announces those this page saw happen. */
  const noticeCalls = (tickets: Ticket[], before: Ticket[]) => {
    // A ticket that is already called when first seen is marked but stays silent, since no earlier
    // state shows the change. One held before with another status is announced, and the mark keeps
    // later reads and pushes of it quiet.
    for (const t of tickets) {
      if (t.status !== TICKET.called || called.has(t.id)) continue;
      called.add(t.id);
      const earlier = before.find((b) => b.id === t.id);
      if (earlier && earlier.status !== TICKET.called) announce(t);
    }
  };

  // Compares the need for a stream with its presence, so repeated calls do nothing more. It reads
  // the lists in state, so it must run after they are replaced.
  const syncStream = () => {
    const open = state.tickets.some(ticketOpen) || state.bookings.some(bookingOpen);
    if (open && !live) {
      live = keepLive(platform.streams, platform.timers, platform.device, {
        url: api.eventsUrl, events: ['ticket', 'booking'],
        // The upsert may end the last open record, in which case syncStream stops this stream from
        // inside its own message handler.
        message: (event, data) => (event === 'ticket' ? upsertTicket(ticketOf(data)) : upsertBooking(bookingOf(data))),
        refresh: () => void load(),
        state(value) {
          state.live = value;
          draw();
        },
      });
    } else if (!open && live) {
      live.stop();
      live = undefined;
      state.live = undefined;
    }
  };

  // Example: a read leaves with since 3, and push 4 changes a ticket before the answer comes. 4 >
  // 3, so the stored ticket is kept over the one read. A record never pushed counts as -1 and is
  // taken from the answer. The default Infinity lets the given lists win outright, as after a
  // login.
  const apply = (mine: Mine, since = Infinity) => {
    const fresher = <T extends { id: string }>(kind: Kind, item: T, now: T[]) =>
      (pushed.get(`${kind}:${item.id}`) ?? -1) > since ? (now.find((n) => n.id === item.id) ?? item) : item;
    mine = { tickets: mine.tickets.map((t) => fresher('ticket', t, state.tickets)), bookings: mine.bookings.map((b) => fresher('booking', b, state.bookings)) };
    // Must come before the assignments below, because it compares the new tickets with the old
    // ones.
    noticeCalls(mine.tickets, state.tickets);
    state.tickets = mine.tickets;
    state.bookings = mine.bookings;
    state.loaded = true;
    state.failed = '';
    syncStream();
    draw();
  };

  // A known ticket is replaced in its place and a new one goes to the front; one without an id is
  // ignored, as it could not be matched later.
  const upsertTicket = (ticket: Ticket) => {
    if (!ticket.id) return;
    // Numbered even when the record is new, so that a read already under way cannot bring back an
    // older version of it.
    pushed.set(`ticket:${ticket.id}`, ++pushes);
    noticeCalls([ticket], state.tickets);
    const i = state.tickets.findIndex((t) => t.id === ticket.id);
    state.tickets = i < 0 ? [ticket, ...state.tickets] : state.tickets.map((t, n) => (n === i ? ticket : t));
    state.loaded = true;
    syncStream();
    draw();
  };

  // Works as upsertTicket does, but without the call check, which concerns tickets alone.
  const upsertBooking = (booking: Booking) => {
    if (!booking.id) return;
    pushed.set(`booking:${booking.id}`, ++pushes);
    const i = state.bookings.findIndex((b) => b.id === booking.id);
    state.bookings = i < 0 ? [booking, ...state.bookings] : state.bookings.map((b, n) => (n === i ? booking : b));
    state.loaded = true;
    syncStream();
    draw();
  };

  async function load(): Promise<void> {
    // Taken before the request leaves; taken after the answer, it would hide the pushes that came
    // in between.
    const since = pushes;
    const answer = await api.mine();
    if (answer.ok) return apply(mineOf(answer.data), since);
    // without a customer session there is nothing of ours to show: the page asks for the number
    if (answer.offline) state.failed = answer.message;
    else if (!state.loaded) apply({ tickets: [], bookings: [] });
    // A refused read after something was loaded changes no list and only redraws.
    draw();
  }

  const login = async () => {
    const form = state.login;
    form.error = contactError(form);
    // The error was set just above, so this draw shows it; a second tap during a login sends
    // nothing.
    if (form.error || form.busy) return draw();
    form.busy = true;
    draw();
    const answer = await api.login(form.mobile.trim(), form.code.trim());
    form.busy = false;
    if (!answer.ok) {
      form.error = answer.message;
      return draw();
    }
    form.code = '';
    // The login answer itself carries the lists, so no separate read follows.
    apply(mineOf(answer.data));
  };

  const cancel = async () => {
    // Held in a constant because keep or askCancel may change state.confirm while the request
    // runs.
    const target = state.confirm;
    if (!target || state.cancelling) return;
    state.cancelling = true;
    draw();
    const answer = await (target.kind === 'ticket' ? api.cancelTicket(target.id) : api.cancelBooking(target.id));
    state.cancelling = false;
    // The question closes on success and failure alike; a failure shows in state.error instead.
    state.confirm = undefined;
    if (!answer.ok) {
      state.error = answer.message;
      return draw();
    }
    toast(target.kind === 'ticket' ? '已取消排队' : '已取消预约');
    const data = record(answer.data);
    if (data.ticket) upsertTicket(ticketOf(data.ticket));
    if (data.booking) upsertBooking(bookingOf(data.booking));
    // These upserts are numbered before load takes its since, so the full read may replace them;
    // only later pushes outrank it.
    await load();
  };

  const actions: MineActions = {
    reload: () => void load(),
    loginInput(name, value) {
      state.login[name] = value;
    },
    loginCode() {
      platform.alerts.prepare();
      void sendCode(api, platform.timers, 'login', state.login, draw, (text, sent) => {
        state.login.error = sent ? '' : text;
        if (sent) toast(text);
        else draw();
      });
    },
    login: () => {
      platform.alerts.prepare();
      void login();
    },
    askCancel(kind, id) {
      state.confirm = { kind, id };
      state.error = '';
      draw();
    },
    keep() {
      state.confirm = undefined;
      draw();
    },
    cancel: () => void cancel(),
  };

  // load and the upserts are handed out so the page can refresh the lists and add what it has just
  // queued or booked.
  return { state, actions, load, upsertTicket, upsertBooking };
}

/*
 * Opening a stream files it under its merchant's Watch and sends the present state at once. Later
 * hub events only mark what changed, and one queued flush reads and sends it. Cleanup hangs on the
 * response's close event: it forgets the stream, lowers the address count and, after the
 * merchant's last stream, drops the Watch with its hub subscription. Code that wants a stream gone
 * therefore just ends its response.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';
import { customerRecordsRepo } from '../../db/repos/public/customer-records';
import type { LiveEvent } from '../events/hub';
import { displayState, todaysTicketViews } from './queue-state';
import { bookingView } from './record-views';
import { customerRecords } from './customer-records';

const HEARTBEAT_MS = 25_000;
/** A stream whose reader lags this far behind is ended; its page reconnects and reads afresh. */
const MAX_BUFFERED = 1 << 20;

type Stream = { res: ServerResponse; address: string };
/**
 * `sent` holds the last frame per record, under t plus the ticket id or b plus the booking id, so
 * equal ids of the two kinds do not collide.
 */
type CustomerStream = Stream & { customerId: number; sent: Map<string, string> };
type DisplayStream = Stream & { sent: string };

/** The live streams of one merchant and the changes not yet sent to them. */
type Watch = {
  customers: Map<number, Set<CustomerStream>>;
  displays: Set<DisplayStream>;
  stop: () => void;
  queueChanged: boolean;
  cardChanged: boolean;
  bookings: Set<number>;
  /**
   * True from the queueing of a flush until it starts, so a burst of events queues one.
   */
  flushing: boolean;
};

export type LiveLimits = { perAddress: number; perCustomer: number };

/**
 * JSON.stringify escapes line breaks, which keeps the data on one line; the blank line ends the
 * event.
 */
const frame = (event: string, data: unknown) => `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;

/**
 * The customers' status streams and the lobby displays (Server-Sent Events), fed by the event
 * hub. A change is read once per merchant and sent to each stream only when what that stream
 * shows has changed.
 */
export class LiveStreams {
  private watches = new Map<number, Watch>();
  private perAddress = new Map<string, number>();
  private heartbeat: NodeJS.Timeout | undefined;

  constructor(private readonly app: FastifyInstance, private readonly limits: LiveLimits) {}

  /** Whether the address may open one more stream. */
  admits(address: string): boolean {
    // This reads the count without reserving a place; the count rises only once a stream is
    // opened.
    return (this.perAddress.get(address) ?? 0) < this.limits.perAddress;
  }

  /** A customer's stream of their tickets and bookings with this merchant; the oldest beyond the limit ends. */
  openCustomer(res: ServerResponse, address: string, merchantId: number, customerId: number): void {
    const watch = this.watch(merchantId);
    let set = watch.customers.get(customerId);
    if (!set) watch.customers.set(customerId, (set = new Set()));
    // A Set iterates in insertion order, so the oldest comes first. With a limit of 3 and 3 open,
    // one is ended and the new stream makes 3 again. It is deleted here because its close event
    // comes later and the size must drop now.
    for (const oldest of set) {
      if (set.size < this.limits.perCustomer) break;
      set.delete(oldest);
      oldest.res.end();
    }
    const stream: CustomerStream = { res, address, customerId, sent: new Map() };
    set.add(stream);
    this.track(stream, merchantId, () => {
      set.delete(stream);
      // An evicted stream may close after its set was dropped and a new one made for the same
      // customer; the identity test keeps the new set.
      if (set.size === 0 && watch.customers.get(customerId) === set) watch.customers.delete(customerId);
    });
    // This first send also fills `sent`, so a later flush skips records that have not changed.
    const mine = customerRecords(this.app, merchantId, customerId);
    for (const t of mine.tickets) this.send(stream, 'ticket', `t${t.id}`, t);
    for (const b of mine.bookings) this.send(stream, 'booking', `b${b.id}`, b);
  }

  openDisplay(res: ServerResponse, address: string, merchantId: number): void {
    const watch = this.watch(merchantId);
    const stream: DisplayStream = { res, address, sent: '' };
    watch.displays.add(stream);
    this.track(stream, merchantId, () => watch.displays.delete(stream));
    this.sendDisplay(stream, frame('display', displayState(this.app, merchantId)));
  }

  /** How many streams are open (customers and displays). */
  count(): number {
    let n = 0;
    for (const w of this.watches.values()) {
      n += w.displays.size;
      for (const set of w.customers.values()) n += set.size;
    }
    return n;
  }

  closeAll(): void {
    clearInterval(this.heartbeat);
    this.heartbeat = undefined;
    // Ending the responses is enough: their close handlers empty the watches and counts.
    for (const w of [...this.watches.values()]) for (const s of this.streamsOf(w)) s.res.end();
  }

  private watch(merchantId: number): Watch {
    let watch = this.watches.get(merchantId);
    if (!watch) {
      // All streams of a merchant share one subscription, made with the first of them.
      const stop = this.app.events.subscribe(merchantId, (e) => this.heard(e));
      watch = { customers: new Map(), displays: new Set(), stop, queueChanged: false, cardChanged: false, bookings: new Set(), flushing: false };
      this.watches.set(merchantId, watch);
    }
    // One timer serves all merchants, and unref lets the process exit while it is pending.
    this.heartbeat ??= setInterval(() => this.beat(), HEARTBEAT_MS).unref();
    return watch;
  }

  private track(stream: Stream, merchantId: number, forget: () => void): void {
    this.perAddress.set(stream.address, (this.perAddress.get(stream.address) ?? 0) + 1);
    stream.res.on('close', () => {
      forget();
      const n = (this.perAddress.get(stream.address) ?? 1) - 1;
      // An address with no streams left loses its entry, so the map does not grow with past
      // visitors.
      if (n <= 0) this.perAddress.delete(stream.address);
      else this.perAddress.set(stream.address, n);
      const watch = this.watches.get(merchantId);
      if (watch && watch.customers.size === 0 && watch.displays.size === 0) {
        watch.stop();
        this.watches.delete(merchantId);
      }
    });
  }

  private *streamsOf(w: Watch): Iterable<Stream> {
    yield* w.displays;
    for (const set of w.customers.values()) yield* set;
  }

  private heard(e: LiveEvent): void {
    const watch = this.watches.get(e.merchantId);
    if (!watch) return;
    if (e.kind === 'display-key') {
      // The close handlers take the displays out of the set; customer streams stay open.
      for (const d of [...watch.displays]) d.res.end();
      return;
    }
    if (e.kind === 'queue') watch.queueChanged = true;
    else if (e.kind === 'card') watch.cardChanged = true;
    else watch.bookings.add(e.bookingId);
    if (watch.flushing) return;
    watch.flushing = true;
    // the hub hands over a batch at a time: one read for all the changes of the batch
    queueMicrotask(() => {
      try {
        this.flush(e.merchantId, watch);
      } catch (err) {
        // a failed read (the service closing) must not end the process; the pages catch up on reconnect
        this.app.log.error({ err }, 'live streams not updated');
      }
    });
  }

  private flush(merchantId: number, watch: Watch): void {
    // Reset before any read, so an event after a failed flush can queue another. The change marks
    // are cleared only after their reads, so that next flush picks up what failed.
    watch.flushing = false;
    if (watch.queueChanged && watch.customers.size > 0) {
      // Read once for all customers and grouped by customer id; skipped when no customer is
      // connected.
      const views = todaysTicketViews(this.app, merchantId);
      for (const [customerId, set] of watch.customers) {
        for (const view of views.get(customerId) ?? []) for (const s of set) this.send(s, 'ticket', `t${view.id}`, view);
      }
    }
    if ((watch.queueChanged || watch.cardChanged) && watch.displays.size > 0) {
      // All displays of a merchant show the same state, so one frame is built for all of them.
      const text = frame('display', displayState(this.app, merchantId));
      for (const d of watch.displays) this.sendDisplay(d, text);
    }
    watch.queueChanged = false;
    watch.cardChanged = false;
    const records = customerRecordsRepo(this.app.db);
    for (const id of watch.bookings) {
      const owner = records.bookingOwner(merchantId, id);
      const set = owner === undefined ? undefined : watch.customers.get(owner);
      // Without an open stream of the booking's owner there is nobody to tell, and the booking
      // itself is not read.
      if (!set) continue;
      const row = records.booking(owner!, merchantId, id);
      if (row) for (const s of set) this.send(s, 'booking', `b${id}`, bookingView(row));
    }
    watch.bookings.clear();
  }

  private send(s: CustomerStream, event: string, key: string, data: unknown): void {
    const text = frame(event, data);
    if (s.sent.get(key) === text) return;
    s.sent.set(key, text);
    this.write(s, text);
  }

  private sendDisplay(d: DisplayStream, text: string): void {
    if (d.sent === text) return;
    d.sent = text;
    this.write(d, text);
  }

  private write(s: Stream, text: string): void {
    // writableLength counts the bytes still waiting for a slow reader; past 1,048,576 the stream
    // ends instead of using more memory.
    if (s.res.writableLength > MAX_BUFFERED) {
      s.res.end();
      return;
    }
    s.res.write(text);
  }

  private beat(): void {
    // A line starting with a colon is a comment in Server-Sent Events, so pages ignore it. It
    // bypasses `sent` but not the lag limit.
    for (const w of this.watches.values()) for (const s of this.streamsOf(w)) this.write(s, ': ping\n\n');
  }
}

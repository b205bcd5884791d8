/**
 * What changed, said small and plain (ids, no rows), so that the hub could become a broker's
 * topic when one process is no longer enough: each process reads the state it sends itself.
 */
export type LiveEvent =
  /** A ticket was taken, called, served, skipped or cancelled. */
  | { kind: 'queue'; merchantId: number; ticketId: number }
  /** A booking was made, accepted, refused, served, missed or cancelled. */
  | { kind: 'booking'; merchantId: number; bookingId: number }
  /** What the merchant shows every customer changed (the notice). */
  | { kind: 'card'; merchantId: number }
  /** The merchant renewed the display key: every display of the merchant must pair again. */
  | { kind: 'display-key'; merchantId: number };

export type LiveListener = (event: LiveEvent) => void;

export interface EventHub {
  /** Returns at once; listeners hear the event after the publisher's work is done. */
  publish(event: LiveEvent): void;
  /** Listens to one merchant's events; returns the call that stops listening. */
  subscribe(merchantId: number, listener: LiveListener): () => void;
}

/** The hub of one service process. */
export class LocalEventHub implements EventHub {
  private listeners = new Map<number, Set<LiveListener>>();
  private pending: LiveEvent[] = [];
  private scheduled = false;

  constructor(private readonly onError: (err: unknown) => void = () => {}) {}

  publish(event: LiveEvent): void {
    this.pending.push(event);
    if (this.scheduled) return;
    this.scheduled = true;
    // after the publisher's transaction and answer: a listener never delays the merchant's action
    setImmediate(() => this.deliver());
  }

  subscribe(merchantId: number, listener: LiveListener): () => void {
    let set = this.listeners.get(merchantId);
    if (!set) this.listeners.set(merchantId, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(merchantId) === set) this.listeners.delete(merchantId);
    };
  }

  private deliver(): void {
    const events = this.pending;
    this.pending = [];
    this.scheduled = false;
    for (const event of events) {
      for (const listener of [...(this.listeners.get(event.merchantId) ?? [])]) {
        try {
          listener(event);
        } catch (err) {
          this.onError(err);
        }
      }
    }
  }
}

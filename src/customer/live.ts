import type { Cancel, Device, Stream, Streams, Timers } from './ports';

/** The slowest a page asks again while its stream is down. */
export const POLL_MS = 30_000;
// waits before reopening a stream the browser gave up on: quick at first, then steady
const REOPEN_MS = [1_000, 2_000, 5_000, 10_000, 30_000];

export type LiveOptions = {
  url: string;
  events: readonly string[];
  message(event: string, data: unknown): void;
  /** Reads the whole state again: when the stream (re)opens and, while it is down, every `POLL_MS`. */
  refresh(): void;
  /** Whether the stream is open; false while connecting or reconnecting. */
  state(live: boolean): void;
};

export interface Live {
  stop(): void;
  /** Opens the stream again at once, open or not (one that stopped delivering looks open). */
  reopen(): void;
}

/**
 * A stream that keeps itself alive: it reopens after a drop (the browser's own retry, or ours when
 * the browser gives up), reads the state again whenever it reopens, and polls slowly while it is down.
 */
export function keepLive(streams: Streams, timers: Timers, device: Device, options: LiveOptions): Live {
  let stream: Stream | undefined;
  let live: boolean | undefined;
  let stopped = false;
  let tries = 0;
  let poll: Cancel | undefined;
  let reopen: Cancel | undefined;

  const setLive = (value: boolean) => {
    if (live === value) return;
    live = value;
    options.state(value);
    if (value) {
      poll?.();
      poll = undefined;
    } else if (!poll) {
      poll = timers.every(POLL_MS, options.refresh);
    }
  };

  function open() {
    if (stopped) return;
    reopen?.();
    reopen = undefined;
    stream?.close();
    setLive(false);
    stream = streams.open(options.url, options.events, {
      open() {
        tries = 0;
        setLive(true);
        options.refresh();
      },
      message: options.message,
      error(closed) {
        setLive(false);
        if (!closed || reopen) return;
        // the browser gave up: perhaps a refusal, which only a read can tell (once a series, then the slow poll)
        if (tries === 0) options.refresh();
        const wait = REOPEN_MS[Math.min(tries, REOPEN_MS.length - 1)];
        tries += 1;
        reopen = timers.after(wait, open);
      },
    });
  }

  const asleep = device.onWake(() => {
    if (!live) open();
  });
  open();

  return {
    stop() {
      stopped = true;
      for (const cancel of [poll, reopen, asleep]) cancel?.();
      stream?.close();
    },
    reopen: () => open(),
  };
}

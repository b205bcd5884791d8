// What the customer pages need of the browser. Only `browser/` implements these; controllers and
// views get them passed in, so screen tests run on fakes.

/** A service answer: the envelope's data, or why there is none. */
export type Answer =
  | { ok: true; data: unknown; message: string }
  | { ok: false; code: number; message: string; /** nothing came back (no network, time-out) */ offline: boolean };

export interface Http {
  /** Reads a JSON envelope; the customer and display cookies go along. */
  get(path: string): Promise<Answer>;
  /** Sends a JSON body, reads a JSON envelope. */
  post(path: string, body: Record<string, unknown>): Promise<Answer>;
}

export type StreamHandlers = {
  open(): void;
  message(event: string, data: unknown): void;
  /** `closed`: the browser gave up on this stream and will not retry it by itself. */
  error(closed: boolean): void;
};

export interface Stream {
  close(): void;
}

export interface Streams {
  /** Opens a Server-Sent Events stream for the named events. */
  open(url: string, events: readonly string[], handlers: StreamHandlers): Stream;
}

export type Cancel = () => void;

export interface Timers {
  after(ms: number, run: () => void): Cancel;
  every(ms: number, run: () => void): Cancel;
}

/** How the page tells a customer their number is called. */
export interface Alerts {
  /** Within a tap: unlocks sound and asks for notifications, where the browser needs consent. */
  prepare(): void;
  vibrate(pattern: readonly number[]): void;
  beep(): void;
  notify(title: string, body: string): void;
}

export interface Voice {
  /** Whether this browser can speak at all. */
  readonly available: boolean;
  /** Within a tap: lets later calls speak (browsers refuse speech that no tap started). */
  prepare(): void;
  speak(text: string): void;
}

export interface Address {
  /** The path of the page, e.g. "/m/100001/display". */
  path(): string;
  /** The fragment without "#". */
  fragment(): string;
  /** Replaces the history entry with the same address without its fragment. */
  dropFragment(): void;
  /** Opens a view of the page as a history entry of its own (the phone's back returns). */
  go(view: string): void;
  /** Runs when the customer moves between views (back, forward or `go`). */
  onChange(run: () => void): void;
}

export interface Device {
  /** Names the page (WeChat shows it in its bar). */
  title(text: string): void;
  /** Within a tap: full screen, and the screen kept on, where the browser allows. */
  stayOnScreen(): void;
  /** Runs when the network comes back or the page becomes visible again. */
  onWake(run: () => void): Cancel;
}

export type CustomerPlatform = {
  http: Http; streams: Streams; timers: Timers; alerts: Alerts; voice: Voice; address: Address; device: Device;
};

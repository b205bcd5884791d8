import { vi } from 'vitest';
import { browserPlatform } from '../../src/customer/browser';
import type { Address, Alerts, CustomerPlatform, Voice } from '../../src/customer/ports';

// The customer pages run on their real browser adapters; only fetch and EventSource are fakes,
// and the alerts and the voice are recorded (happy-dom has neither sound nor speech).

export type Sent = { method: string; url: string; body: unknown; contentType: string | null };
type Envelope = { success: boolean; code?: number; message?: string; data?: unknown };
type Route = Envelope | 'offline' | 'pending' | ((sent: Sent) => Envelope | 'offline' | 'pending');

export class FakeFetch {
  readonly sent: Sent[] = [];
  private routes: { method: string; path: string; route: Route }[] = [];

  /** Answers requests to `path` below the page's api (e.g. "card", "ticket/7/cancel"); later routes win. */
  on(method: 'GET' | 'POST', path: string, route: Route): this {
    this.routes.unshift({ method, path, route });
    return this;
  }

  to(path: string): Sent[] {
    return this.sent.filter((s) => apiPath(s.url) === path);
  }

  readonly fetch = async (input: string | URL, init: RequestInit = {}): Promise<Response> => {
    const url = String(input);
    const headers = new Headers(init.headers);
    const sent: Sent = {
      method: init.method ?? 'GET', url, contentType: headers.get('Content-Type'),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    this.sent.push(sent);
    const found = this.routes.find((r) => r.method === sent.method && r.path === apiPath(url));
    const answer = typeof found?.route === 'function' ? found.route(sent) : found?.route ?? { success: false, code: 404, message: '未找到' };
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    if (answer === 'pending') return new Promise(() => {});
    return new Response(JSON.stringify({ code: 0, message: '', data: null, ...answer }), { status: 200, headers: { 'Content-Type': 'application/json' } });
  };
}

/** The path after "/m/{cardNo}/api/", without the query. */
const apiPath = (url: string) => new URL(url, 'http://shop.test').pathname.replace(/^\/m\/[^/]+\/api\//, '');

export class FakeEventSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static all: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private listeners = new Map<string, ((e: { data: string }) => void)[]>();

  constructor(readonly url: string) {
    FakeEventSource.all.push(this);
  }

  addEventListener(name: string, run: (e: { data: string }) => void): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), run]);
  }

  close(): void {
    this.readyState = FakeEventSource.CLOSED;
  }

  /** The service answers the stream. */
  open(): void {
    this.readyState = FakeEventSource.OPEN;
    this.onopen?.();
  }

  emit(name: string, data: unknown): void {
    for (const run of this.listeners.get(name) ?? []) run({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }

  /** The connection drops; `closed`: the browser gives up on it (an error answer). */
  drop(closed = false): void {
    this.readyState = closed ? FakeEventSource.CLOSED : FakeEventSource.CONNECTING;
    this.onerror?.();
  }
}

/** The streams still open, newest last. */
export const openStreams = (path?: string): FakeEventSource[] =>
  FakeEventSource.all.filter((s) => s.readyState !== FakeEventSource.CLOSED && (!path || s.url.endsWith(path)));

/**
 * The page's address: the path and fragment it was opened at, and the views it went to. (happy-dom
 * fires hashchange on a timer of its own, which the fake clock does not drive.)
 */
export class FakeAddress implements Address {
  private listeners: (() => void)[] = [];
  dropped = 0;

  constructor(private readonly pathname: string, public hash: string) {}

  path = () => this.pathname;
  fragment = () => this.hash;
  dropFragment(): void {
    this.dropped += 1;
    this.hash = '';
    history.replaceState(null, '', this.pathname);
  }
  go(view: string): void {
    this.hash = view;
    for (const run of this.listeners) run();
  }
  onChange(run: () => void): void {
    this.listeners.push(run);
  }
}

export type Recorded = { alerts: string[]; spoken: string[]; prepared: number };

export type Fakes = { http: FakeFetch; platform: CustomerPlatform; address: FakeAddress; recorded: Recorded; root: HTMLElement };

/** A page at `address` with fake fetch and EventSource; timers are vitest's fake ones. */
export function customerFakes(address: string, voiceAvailable = true): Fakes {
  history.replaceState(null, '', address);
  const http = new FakeFetch();
  FakeEventSource.all = [];
  vi.stubGlobal('fetch', http.fetch);
  vi.stubGlobal('EventSource', FakeEventSource);
  const recorded: Recorded = { alerts: [], spoken: [], prepared: 0 };
  const alerts: Alerts = {
    prepare: () => void (recorded.prepared += 1),
    vibrate: (pattern) => void recorded.alerts.push(`vibrate ${pattern.length}`),
    beep: () => void recorded.alerts.push('beep'),
    notify: (title, body) => void recorded.alerts.push(`notify ${title} ${body}`),
  };
  const voice: Voice = { available: voiceAvailable, prepare: () => void (recorded.prepared += 1), speak: (text) => void recorded.spoken.push(text) };
  const [pathname, hash = ''] = address.split('#');
  const fakeAddress = new FakeAddress(pathname, hash);
  const platform = { ...browserPlatform(), alerts, voice, address: fakeAddress };
  const root = document.createElement('main');
  document.body.append(root);
  return { http, platform, address: fakeAddress, recorded, root };
}

/** Lets answers arrive and `ms` of fake time pass. */
export async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0);
}

/** Types into an input as the customer would. */
export function type(input: HTMLElement, value: string): void {
  (input as HTMLInputElement).value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** A text no page may ever turn into markup. */
export const HOSTILE = '<img src=x onerror="window.__owned=1"><script>window.__owned=1</script>&amp;';

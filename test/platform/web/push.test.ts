/*
 * Tests the browser side of push: the event stream that brings messages in, and the system
 * notifications or in-page banners that show them. Fakes for EventSource and Notification replace
 * the globals before each test and record the instances constructed, so a test plays the browser
 * by calling open(), error() or send() on the newest stream. setup() builds a push object over a
 * fresh store and subscribes to it, which opens the stream. The fakes keep their records in static
 * fields shared by the tests, so beforeEach resets them, and afterEach ends the subscriptions
 * before the real globals return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../../../src/platform';
import { createWebPush } from '../../../src/platform/web/push';
import { FakeStore } from '../../fake-platform';

class FakeEventSource {
  static made: FakeEventSource[] = [];
  static throwsNext = 0;
  readyState = 0;
  closed = false;
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  constructor(readonly url: string) {
    // A countdown: with throwsNext = 1 the next construction throws and the one after succeeds.
    // The throw comes before the push into made, so a failed stream is not counted.
    if (FakeEventSource.throwsNext > 0) {
      FakeEventSource.throwsNext -= 1;
      throw new SyntaxError('bad url');
    }
    FakeEventSource.made.push(this);
  }
  close() {
    this.readyState = 2;
    this.closed = true;
  }
  open() {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }
  /** An error; `givenUp` as after an error answer, else the browser reconnects by itself. */
  error(givenUp: boolean) {
    // 2 is the closed state, after which the browser does not reconnect; 0 is connecting, where it
    // does so itself.
    this.readyState = givenUp ? 2 : 0;
    this.onerror?.(new Event('error'));
  }
  send(data: unknown) {
    this.onmessage?.({ data: JSON.stringify(data) });
  }
}

class FakeNotification {
  static permission: NotificationPermission = 'default';
  static throws = false;
  static made: FakeNotification[] = [];
  /**
   * Resolves to 'default' and leaves the static permission alone, so a test that needs 'granted'
   * sets that field directly.
   */
  static requestPermission = vi.fn(async () => 'default' as NotificationPermission);
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closes = 0;
  constructor(readonly title: string, readonly options: NotificationOptions = {}) {
    if (FakeNotification.throws) throw new TypeError('Illegal constructor');
    FakeNotification.made.push(this);
  }
  close() {
    this.closes += 1;
  }
}

const streams = () => FakeEventSource.made;
const latest = () => FakeEventSource.made.at(-1)!;
const message = { title: '新排队', content: '有顾客取号排队了', payload: '3' };

/**
 * Unsubscribers of the setups made in a test. afterEach calls them even when the test has called
 * off() itself, so a second call has to be harmless.
 */
const subscriptions: (() => void)[] = [];

function setup(system: 'web' | 'ios' = 'web') {
  const push = createWebPush({ store: new FakeStore(), apiDomain: 'http://service.test/', system: () => system });
  const got: PushMessage[] = [];
  const off = push.onReceive((m) => got.push(m));
  subscriptions.push(off);
  return { push, got, off };
}

beforeEach(() => {
  FakeEventSource.made = [];
  FakeEventSource.throwsNext = 0;
  FakeNotification.made = [];
  FakeNotification.permission = 'default';
  FakeNotification.throws = false;
  FakeNotification.requestPermission.mockClear();
  vi.stubGlobal('EventSource', FakeEventSource);
  vi.stubGlobal('Notification', FakeNotification);
});
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no unsubscriber is carried into
  // the next test. The fakes must still be in place here, as unsubscribing closes a fake stream.
  for (const off of subscriptions.splice(0)) off();
  vi.unstubAllGlobals();
});

describe('web push stream', () => {
  it('opens push?cid=… with the persisted id and hands messages on; the iPhone gets the iOS form', () => {
    const web = setup();
    const cid = web.push.getClientId().clientId;
    expect(cid).toMatch(/^[0-9a-f]{32}$/);
    expect(streams().map((s) => s.url)).toEqual([`http://service.test/push?cid=${cid}`]);
    latest().send(message);
    expect(web.got).toEqual([message]);

    const ios = setup('ios');
    // The second setup opened a stream of its own, so latest() is now the iOS one and the web
    // subscriber gets nothing from this send.
    latest().send(message);
    // In the iOS form the payload is a JSON string holding the whole message, with the original
    // payload '3' repeated as url.
    expect(JSON.parse(String(ios.got[0].payload))).toEqual({ url: '3', title: '新排队', content: '有顾客取号排队了', payload: '3' });
  });

  it('a stream the browser gave up on is reopened after 1 s, doubling to 30 s, and after 1 s again once it opened', async () => {
    setup();
    const waits: number[] = [];
    for (const _ of Array.from({ length: 7 })) {
      const before = streams().length;
      latest().error(true);
      let waited = 0;
      // Time moves in 500 ms steps until another stream appears, so a wait of 1000 is two steps.
      // The 60000 bound ends the loop if no stream is ever reopened.
      while (streams().length === before && waited < 60000) {
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      waits.push(waited);
    }
    // Each wait doubles the one before until 16000; the next would be 32000 but is held at 30000.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    latest().open();
    latest().error(true);
    await vi.advanceTimersByTimeAsync(1000);
    // One stream from setup, seven from the loop and one reopened after 1 s make nine. Without the
    // reset by open() the last wait would still be 30 s and the count would stay at eight.
    expect(streams()).toHaveLength(9);
  });

  it('a dropped connection is left to the browser; the last unsubscriber closes the stream and stops reopening', async () => {
    const { off } = setup();
    latest().error(false);
    await vi.advanceTimersByTimeAsync(60000);
    expect(streams()).toHaveLength(1);
    // This error would start a reopening; off() comes before its 1 s has passed and has to cancel
    // it.
    latest().error(true);
    off();
    await vi.advanceTimersByTimeAsync(60000);
    expect(streams()).toHaveLength(1);

    const again = setup();
    expect(streams()).toHaveLength(2);
    again.off();
    expect(latest().closed).toBe(true);
  });

  it('subscribing never throws: a stream that cannot be made is tried again', async () => {
    FakeEventSource.throwsNext = 1;
    expect(() => setup()).not.toThrow();
    expect(streams()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(streams()).toHaveLength(1);
  });
});

describe('web push notifications', () => {
  it('the permission is asked on the first tap after subscribing, once, never at start nor after the last unsubscriber', () => {
    const { off } = setup();
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
    document.body.click();
    // The first request resolved to 'default', so permission is still undecided, yet the second
    // tap must not ask again.
    document.body.click();
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);

    const later = setup();
    // This subscription ends before any tap, so the click below must not ask on its behalf.
    later.off();
    document.body.click();
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
    off();
  });

  it('where a page cannot make notifications (Android Chrome) nothing is asked and banners are used', () => {
    FakeNotification.throws = true;
    const { push } = setup();
    document.body.click();
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
    push.createLocalNotification(message);
    expect(document.querySelector('.push-banner')?.textContent).toContain('有顾客取号排队了');
  });

  it('with permission: each message is a system notification of its own tag; one closed by the system is let go', () => {
    FakeNotification.permission = 'granted';
    const { push } = setup();
    push.createLocalNotification(message);
    push.createLocalNotification(message);
    const [first, second] = FakeNotification.made;
    expect(first.options.tag).not.toBe(second.options.tag);
    expect(document.querySelector('.push-banner')).toBeNull();
    // Plays the system closing the first one. clearNotifications() then calls close() on the
    // second alone, hence the counts 0 and 1.
    first.onclose?.();
    push.clearNotifications();
    expect([first.closes, second.closes]).toEqual([0, 1]);
  });

  it('with permission but a constructor that throws, the banner shows and its tap is the tapped event', () => {
    FakeNotification.permission = 'granted';
    FakeNotification.throws = true;
    const { push } = setup();
    const taps: PushMessage[] = [];
    push.onClick((m) => taps.push(m));
    push.createLocalNotification(message);
    document.querySelector<HTMLElement>('.push-banner__open')!.click();
    expect(taps).toEqual([message]);
    expect(document.querySelector('.push-banner')).toBeNull();
  });

  it('banners show one deep with the number waiting; none is lost or replaced, each stays until tapped or closed', async () => {
    FakeNotification.throws = true;
    const { push } = setup();
    const taps: unknown[] = [];
    push.onClick((m) => taps.push(m.payload));
    // Gives each banner in the page as its title and its waiting text, with '' where the counter
    // is hidden.
    const banners = () => [...document.querySelectorAll('.push-banner')].map((b) => [b.querySelector('.push-banner__title')?.textContent, b.querySelector<HTMLElement>('.push-banner__more')?.hidden ? '' : b.querySelector('.push-banner__more')?.textContent]);
    push.createLocalNotification({ title: '新预约', content: '待审核', payload: '1' });
    push.createLocalNotification({ title: '新排队', content: '取号', payload: '3' });
    push.createLocalNotification({ title: '新订单', content: '已付款', payload: '5' });
    // Three were created: the oldest is on screen and the other two are counted as waiting.
    expect(banners()).toEqual([['新预约', '还有2条']]);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(banners()).toEqual([['新预约', '还有2条']]);

    document.querySelector<HTMLElement>('.push-banner__open')!.click();
    expect([taps, banners()]).toEqual([['1'], [['新排队', '还有1条']]]);
    // Closing moves on to the next banner just as a tap does, but reports no click: taps still
    // holds only '1'.
    document.querySelector<HTMLElement>('.push-banner__close')!.click();
    expect([taps, banners()]).toEqual([['1'], [['新订单', '']]]);
    document.querySelector<HTMLElement>('.push-banner__open')!.click();
    expect([taps, banners()]).toEqual([['1', '5'], []]);

    push.createLocalNotification(message);
    push.createLocalNotification(message);
    // One banner is showing and one waiting; both must go, along with the container around them.
    push.clearNotifications();
    expect(document.querySelector('.push-banners')).toBeNull();
  });
});

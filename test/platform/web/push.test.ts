/*
 * Tests web push from the event stream to what the merchant sees, with `EventSource` and
 * `Notification` replaced by fakes that record their instances. `setup` creates the push object
 * and subscribes, which opens a stream; the tests then play the browser by opening it, failing it
 * or sending messages. Local notifications become system notifications or, where those cannot be
 * made, banners in the page. The fakes keep their state in static fields, so it is reset before
 * every test, and the remaining subscriptions are ended afterwards. Reopening delays and banner
 * times are checked by advancing the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../../../src/platform';
import { createWebPush } from '../../../src/platform/web/push';
import { FakeStore } from '../../fake-platform';

class FakeEventSource {
  static made: FakeEventSource[] = [];
  /**
   * The number of constructions that still have to fail. A failed one is counted down and leaves
   * no entry in `made`.
   */
  static throwsNext = 0;
  readyState = 0;
  closed = false;
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  constructor(readonly url: string) {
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
    // State 2 means that the browser will not retry, so the client must reopen; in state 0 it is
    // already reconnecting, and another stream would be a duplicate.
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
 * Unsubscribe functions from every `setup`, called after each test so that no stream or reopening
 * timer outlives it. A test may have called one already, so a second call must do no harm.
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
  // `mockClear` forgets the calls but keeps the implementation, which still answers 'default'.
  FakeNotification.requestPermission.mockClear();
  vi.stubGlobal('EventSource', FakeEventSource);
  vi.stubGlobal('Notification', FakeNotification);
});
afterEach(() => {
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
    // `latest` is now the second stream, so the message reaches the iOS subscriber.
    latest().send(message);
    // The iOS form packs the whole message into `payload` as JSON text and repeats the original
    // payload as `url`.
    expect(JSON.parse(String(ios.got[0].payload))).toEqual({ url: '3', title: '新排队', content: '有顾客取号排队了', payload: '3' });
  });

  it('a stream the browser gave up on is reopened after 1 s, doubling to 30 s, and after 1 s again once it opened', async () => {
    setup();
    const waits: number[] = [];
    for (const _ of Array.from({ length: 7 })) {
      const before = streams().length;
      latest().error(true);
      let waited = 0;
      // The limit ends the loop if the stream is never reopened. Steps of 500 ms mean that a wait
      // is measured to the next half second.
      while (streams().length === before && waited < 60000) {
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      waits.push(waited);
    }
    // Doubling 16 s would give 32 s, which the upper bound cuts to 30 s.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    latest().open();
    latest().error(true);
    await vi.advanceTimersByTimeAsync(1000);
    // One initial stream and 7 reopened ones make 8; the ninth after 1 s shows that opening reset
    // the delay.
    expect(streams()).toHaveLength(9);
  });

  it('a dropped connection is left to the browser; the last unsubscriber closes the stream and stops reopening', async () => {
    const { off } = setup();
    latest().error(false);
    await vi.advanceTimersByTimeAsync(60000);
    expect(streams()).toHaveLength(1);
    latest().error(true);
    // Leaves within the 1 s delay, so the reopening that was already due must be cancelled.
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
    document.body.click();
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);

    const later = setup();
    // The second subscriber leaves before the tap, and the first has had its one request, so the
    // tap asks for nothing.
    later.off();
    document.body.click();
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
    off();
  });

  it('where a page cannot make notifications (Android Chrome) nothing is asked and banners are used', () => {
    // A granted permission would be of no use on a page whose constructor throws, so the question
    // must not be put at all.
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
    // A notification with the tag of an earlier one replaces it, so equal tags would leave one of
    // the two messages visible.
    expect(first.options.tag).not.toBe(second.options.tag);
    expect(document.querySelector('.push-banner')).toBeNull();
    // After `onclose` the first is forgotten, so clearing closes the second one and leaves the
    // first at 0 calls.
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

});

describe('web push heads-up banners', () => {
  const banner = () => {
    const el = document.querySelector<HTMLElement>('.push-banner');
    return el && [el.querySelector('.push-banner__title')?.textContent, el.querySelector('.push-banner__content')?.textContent];
  };
  const open = () => document.querySelector<HTMLElement>('.push-banner__open')!;
  const pointer = (type: string, clientY: number) =>
    document.querySelector('.push-banner')!.dispatchEvent(new PointerEvent(type, { clientY, bubbles: true }));
  const note = (title: string, payload: string) => ({ title, content: `${title}的内容`, payload });

  function banners() {
    // A throwing constructor sends the messages of this group to the banners.
    FakeNotification.throws = true;
    const { push } = setup();
    const taps: unknown[] = [];
    let showAll = 0;
    push.onClick((m) => taps.push(m.payload));
    push.onShowAll(() => (showAll += 1));
    // A function, because returning the number itself would fix it at 0.
    return { push, taps, showAll: () => showAll };
  }

  it('one banner goes by itself after 4 s; its close control and an upward swipe put it away at once, a short drag does not', async () => {
    const { push, taps } = banners();
    push.createLocalNotification(note('新预约', '1'));
    expect(banner()).toEqual(['新预约', '新预约的内容']);
    // 1 ms before the end the banner still shows, so the 4 s are checked on both sides.
    await vi.advanceTimersByTimeAsync(3999);
    expect(banner()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(banner()).toBeNull();

    // after the rest that follows, the next one shows at once
    await vi.advanceTimersByTimeAsync(6000);
    push.createLocalNotification(note('新排队', '3'));
    document.querySelector<HTMLElement>('.push-banner__close')!.click();
    expect(banner()).toBeNull();

    await vi.advanceTimersByTimeAsync(6000);
    push.createLocalNotification(note('新订单', '5'));
    // Up by 12 px is a drag too short to dismiss; the 40 px from 60 to 20 further down are enough.
    pointer('pointerdown', 60);
    pointer('pointermove', 48);
    pointer('pointerup', 48);
    // the click that ends a drag is no tap
    open().click();
    expect([banner(), taps]).toEqual([['新订单', '新订单的内容'], []]);
    pointer('pointerdown', 60);
    pointer('pointermove', 20);
    pointer('pointerup', 20);
    expect(banner()).toBeNull();
  });

  it('messages that arrive while a banner shows join it, without keeping it longer; a tap on it asks for the list, on a single one acts', async () => {
    const { push, taps, showAll } = banners();
    push.createLocalNotification(note('新预约', '1'));
    await vi.advanceTimersByTimeAsync(2000);
    // Joining at 2 s replaces the text with a count of 3 and the newest message, but the time of
    // the first message runs on and ends the banner at 4 s.
    push.createLocalNotification(note('新排队', '3'));
    push.createLocalNotification(note('新订单', '5'));
    expect(banner()).toEqual(['3 条新消息', '新订单 新订单的内容']);
    expect(document.querySelectorAll('.push-banner')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(banner()).toBeNull();

    await vi.advanceTimersByTimeAsync(6000);
    push.createLocalNotification(note('新预约', '1'));
    push.createLocalNotification(note('新排队', '3'));
    // A banner standing for two messages has no single payload to act on, so the tap reports
    // through `onShowAll` and `taps` stays empty.
    open().click();
    expect([banner(), taps, showAll()]).toEqual([null, [], 1]);
    // a tap is no dismissal: the next message shows at once
    push.createLocalNotification(note('新订单', '5'));
    open().click();
    expect([banner(), taps, showAll()]).toEqual([null, ['5'], 1]);
  });

  it('after a banner went, a rush gathers for 6 s and shows as one banner then; clearing and pausing drop the banner and what waits', async () => {
    const { push } = banners();
    push.createLocalNotification(note('新预约', '1'));
    await vi.advanceTimersByTimeAsync(4000);
    // The banner went at 4 s, so the rest lasts until 10 s. The messages come at 4, 5 and 6 s, the
    // loop ends at 7 s, and 3 s later they appear together.
    for (const title of ['第1位', '第2位', '第3位']) {
      push.createLocalNotification(note(title, '2'));
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(banner()).toBeNull();
    await vi.advanceTimersByTimeAsync(3000);
    expect(banner()).toEqual(['3 条新消息', '第3位 第3位的内容']);
    await vi.advanceTimersByTimeAsync(4000);
    expect(banner()).toBeNull();
    // nothing came during the rest: nothing shows at its end
    await vi.advanceTimersByTimeAsync(6000);
    expect(banner()).toBeNull();

    push.createLocalNotification(note('新排队', '3'));
    await vi.advanceTimersByTimeAsync(4000);
    push.createLocalNotification(note('新订单', '5'));
    // The second message is still waiting for the rest to end; clearing discards it, and the
    // `.push-banners` container is gone as well.
    push.clearNotifications();
    await vi.advanceTimersByTimeAsync(6000);
    expect([banner(), document.querySelector('.push-banners')]).toEqual([null, null]);
    push.createLocalNotification(note('新订单', '5'));
    expect(banner()).toEqual(['新订单', '新订单的内容']);

    // paused while the app shows its own list: the banner goes, nothing shows or waits
    push.setHeadsUp({ paused: true });
    // A message given while paused is dropped, not queued: after the pause 60 s pass without a
    // banner, and a new message then shows at once.
    push.createLocalNotification(note('新排队', '3'));
    expect(banner()).toBeNull();
    push.setHeadsUp({ paused: false });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(banner()).toBeNull();
    push.createLocalNotification(note('新预约', '1'));
    expect(banner()).toEqual(['新预约', '新预约的内容']);
  });
});

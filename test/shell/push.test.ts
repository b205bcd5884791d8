/*
 * Drives the opened shell with push messages from the fake platform and compares the selected tab,
 * the tab badges, the stored total, the icon badge and the visible screens. A received message
 * with code 1 to 4 counts on its tab and in the total; a tapped one brings its screen forward and
 * takes the tab's count off again. Code 5 opens the orders instead and counts nothing. `settle` is
 * awaited where pending work has to finish before the next step.
 */
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../fake-platform';
import type { TestApp } from '../harness';
import { activeTab, badgeOf, openShell, storedBadge, tab, visibleTabScreens } from './shell-app';

/**
 * On Android the payload is the bare code, and title and text stand beside it.
 */
const android = (payload: unknown, title = '新消息', content = '内容') => ({ title, content, payload });
/**
 * On iOS title and text are empty and everything sits in the payload as JSON, with the code in
 * `url`. A string is passed on unchanged, which lets a test send broken JSON.
 */
const ios = (record: unknown) => ({ title: '', content: '', payload: typeof record === 'string' ? record : JSON.stringify(record) });
/**
 * The ids of the screens reloaded so far, in order, taken from the first argument of the recorded
 * calls.
 */
const reloaded = (app: TestApp & { reload: { mock: { calls: unknown[][] } } }) => app.reload.mock.calls.map(([o]) => (o as { id: string }).id);

describe('push messages: counting and tapping', () => {
  it('Android, on the queues tab: "3" twice shows 2 and adds 2; tapping one clears the tab and takes 2 off', async () => {
    const app = openShell({ store: { badge: '1' } });
    await app.settle();
    tab(app, '排队').click();
    app.platform.push.receive(android('3', '新排队', '有顾客取号排队了'));
    app.platform.push.receive(android('3', '新排队', '又有顾客取号了'));
    // The tab shows its own 2, while the total adds them to the stored 1. The store keeps the
    // total as a string, the device gets a number.
    expect([badgeOf(app, '排队'), storedBadge(app), app.platform.device.badge]).toEqual(['2', '3', 3]);
    expect(app.platform.push.notifications).toEqual([
      { title: '新排队', content: '有顾客取号排队了', payload: '3' },
      { title: '新排队', content: '又有顾客取号了', payload: '3' },
    ]);

    app.platform.push.click(app.platform.push.notifications[0]);
    await app.settle();
    // One tap removes the tab's whole count, not just 1: the total goes from 3 to 1 and the badge
    // disappears instead of showing 0.
    expect([activeTab(app), badgeOf(app, '排队'), storedBadge(app), app.platform.device.badge]).toEqual(['排队', null, '1', 1]);
    expect(reloaded(app)).toContain('queue');
    expect(visibleTabScreens(app)).toEqual(['queue']);
  });

  it('iOS: the JSON payload\'s url counts; tapping shows manageAudit in the bookings tab', async () => {
    const app = openShell({ system: 'ios' });
    await app.settle();
    // Starts from another tab, so that the change to bookings is visible.
    tab(app, '商户').click();
    app.platform.push.receive(ios({ url: '1', title: '新预约', content: '您有一条新的预约待审核', payload: '1' }));
    expect([badgeOf(app, '预约'), storedBadge(app)]).toEqual(['1', '1']);
    expect(app.platform.push.notifications).toEqual([{ title: '新预约', content: '您有一条新的预约待审核', payload: '1' }]);

    // The tap carries the bare code, as the notification created above does, although the message
    // itself arrived as JSON.
    app.platform.push.click(android('1'));
    await app.settle();
    expect([activeTab(app), badgeOf(app, '预约'), storedBadge(app)]).toEqual(['预约', null, '0']);
    expect(reloaded(app)).toEqual(['manageAudit']);
    expect(app.show).toHaveBeenLastCalledWith({ id: 'manageAudit' });
    expect(visibleTabScreens(app)).toEqual(['manageAudit']);
    expect(tab(app, '商户').querySelector('.icon-shanghuxuxianGB')).not.toBeNull();
  });

  it('"5" counts nothing; tapping it opens the orders over the shell and leaves the tabs', async () => {
    const app = openShell();
    await app.settle();
    app.platform.push.receive(android('5', '新订单'));
    expect([storedBadge(app), ...['预约', '排队', '店铺', '商户'].map((l) => badgeOf(app, l))]).toEqual(['0', null, null, null, null]);
    expect(app.platform.push.notifications).toHaveLength(1);
    app.platform.push.click(android('5'));
    await app.settle();
    expect(app.platform.screens.opened.at(-1)).toMatchObject({ id: 'order', url: '../pages/template/shopManage/order.ts', params: { backId: 'shop' } });
    // The orders lie over the shell: the tab selected at the start and its screen remain as they
    // were.
    expect([activeTab(app), visibleTabScreens(app)]).toEqual(['预约', ['book']]);
  });

  // The columns are the starting screen, the code, the tab selected afterwards and the visible
  // screens. Codes 1 and 2 share the bookings tab but show different screens, manageAudit and
  // book.
  it.each([
    ['queue', '4', '商户', ['account_main']],
    ['book', '3', '排队', ['queue']],
    ['queue', '2', '预约', ['book']],
    ['account_main', '1', '预约', ['manageAudit']],
    ['shop', '3', '排队', ['queue']],
    ['book', '2', '预约', ['book']],
    ['queue', '3', '排队', ['queue']],
  ])('pushGetRun from the %s tab with "%s" selects %s and leaves %o visible', async (from, code, selected, visible) => {
    const app = openShell();
    await app.settle();
    const label = { book: '预约', queue: '排队', shop: '店铺', account_main: '商户' }[from]!;
    tab(app, label).click();
    // Forgets the reloads made while opening and changing tabs, so that the last check sees only
    // the one caused by the push.
    app.reload.mockClear();
    app.platform.push.click(android(code));
    await app.settle();
    expect(activeTab(app)).toBe(selected);
    expect(visibleTabScreens(app)).toEqual(visible);
    // The tab left behind must lose its active mark, or two would look selected.
    expect(app.el('index').querySelectorAll('.tabbar__tab--active')).toHaveLength(1);
    expect(reloaded(app)).toEqual([{ '1': 'manageAudit', '2': 'book', '3': 'queue', '4': 'account_main' }[code]]);
  });

  it('after "4" from the queues tab, a tap on the queues tab shows queue again', async () => {
    const app = openShell();
    await app.settle();
    tab(app, '排队').click();
    app.platform.push.click(android('4'));
    tab(app, '排队').click();
    // Code 4 had put account_main in front of queue; the tap must bring queue back and hide the
    // other. It is checked without waiting, so the change has to be immediate.
    expect([activeTab(app), visibleTabScreens(app)]).toEqual(['排队', ['queue']]);
  });

  // On Android the first tap on a tab shows its screen with a fade, on iOS without one. Being
  // shown by a push must not use up that first tap; the second tap is plain on both.
  it.each([
    ['android', { id: 'queue', animation: 'fade-in', duration: 300 }],
    ['ios', { id: 'queue' }],
  ])('%s: a screen first brought forward by a push still has its first tap', async (system, firstTap) => {
    const app = openShell({ system: system as 'android' | 'ios' });
    await app.settle();
    app.platform.push.click(android('3'));
    await app.settle();
    tab(app, '预约').click();
    tab(app, '排队').click();
    expect(app.show).toHaveBeenLastCalledWith(firstTap);
    tab(app, '预约').click();
    tab(app, '排队').click();
    expect(app.show).toHaveBeenLastCalledWith({ id: 'queue' });
  });

  it('"2" with no badge on the bookings tab leaves the total and the icon alone', async () => {
    const app = openShell({ store: { badge: '4' } });
    await app.settle();
    app.platform.push.click(android('2'));
    // The tap takes off what the bookings tab itself counted, here nothing, so the stored 4
    // remains.
    expect([storedBadge(app), app.platform.device.badge]).toEqual(['4', 4]);
  });

  it('a tap that arrives before the profile answer acts once the tab screens exist', async () => {
    const app = openShell({ profile: 'pending' });
    // Holds the resolver of the profile request, so that the test decides when the answer arrives.
    // The empty function stands in until the request has been made.
    let answer: (value: FakeAnswer) => void = () => {};
    app.platform.http.on('GET', 'user/sm_setting/', () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await app.settle();
    app.platform.push.receive(android('3'));
    app.platform.push.click(android('3'));
    // The message is counted at once, but the tap has to wait: the first tab is still selected and
    // the badge still there.
    expect([activeTab(app), badgeOf(app, '排队')]).toEqual(['预约', '1']);
    answer({ success: true, data: { obj: { isShop: 1, authStatus: 2 } } });
    await app.settle();
    // After the answer the waiting tap has its full effect: it selects the tab, shows queue and
    // removes the count.
    expect([activeTab(app), visibleTabScreens(app), badgeOf(app, '排队'), storedBadge(app)]).toEqual(['排队', ['queue'], null, '0']);
  });
});

describe('push messages: outside requests and bad input', () => {
  // Only Android with a code changes the tab; empty arguments, or iOS, leave the first one
  // selected. Nothing was received before, so the total stays at 0.
  it.each([
    ['android', '3', '排队', '0'],
    ['android', '', '预约', '0'],
    ['ios', '3', '预约', '0'],
  ])('%s outside request with arguments "%s" selects %s', async (system, args, selected, total) => {
    const app = openShell({ system: system as 'android' | 'ios' });
    await app.settle();
    app.platform.device.resume(args);
    await app.settle();
    expect([activeTab(app), storedBadge(app), badgeOf(app, '排队')]).toEqual([selected, total, null]);
  });

  // Covers text that is not JSON, JSON that is no record, a missing payload and the unknown code 9
  // in both forms. Receiving and tapping must both cope with them.
  it.each([
    ['ios', ios('not json {')],
    ['ios', ios([1, 2])],
    ['ios', { title: '', content: '', payload: null }],
    ['ios', ios({ url: '9', title: 't', content: 'c', payload: '9' })],
    ['android', android('9')],
    ['android', android(undefined)],
  ])('%s message %o changes no badge and throws nothing', async (system, message) => {
    const app = openShell({ system: system as 'android' | 'ios', store: { badge: '2' } });
    await app.settle();
    expect(() => app.platform.push.receive(message)).not.toThrow();
    expect(() => app.platform.push.click(message)).not.toThrow();
    expect([storedBadge(app), ...['预约', '排队', '商户'].map((l) => badgeOf(app, l))]).toEqual(['2', null, null, null]);
  });

  it('a stored badge that is not a whole number counts as 0', async () => {
    const app = openShell({ store: { badge: '2.5' } });
    await app.settle();
    app.platform.push.receive(android('4'));
    // 2.5 is neither rounded nor kept: the total starts from 0, and the one message makes it 1.
    expect([storedBadge(app), app.platform.device.badge, badgeOf(app, '商户')]).toEqual(['1', 1, '1']);
  });

  it('a closed shell lets its subscriptions go at once and counts nothing; a reloaded or new shell counts each message once', async () => {
    const app = openShell();
    await app.settle();
    const subscribed = [app.platform.push.listeners, app.platform.device.resumeListeners];
    app.platform.screens.reload({ id: 'index' });
    await app.settle();
    // A reload must replace the subscriptions and not add to them; a second listener would count
    // each message twice.
    expect([app.platform.push.listeners, app.platform.device.resumeListeners]).toEqual(subscribed);
    app.platform.screens.close({ id: 'index' });
    // Checked right after closing, without settle, since a message could arrive at any moment
    // after it.
    expect([app.platform.push.listeners, app.platform.device.resumeListeners]).toEqual([0, 0]);
    app.platform.push.receive(android('3'));
    expect(storedBadge(app)).toBe('0');
    app.open('index', 'index');
    await app.settle();
    app.platform.push.receive(android('3'));
    // The message sent to the closed shell was not made up for later, and the new shell counts its
    // own only once.
    expect([storedBadge(app), badgeOf(app, '排队')]).toEqual(['1', '1']);
  });
});

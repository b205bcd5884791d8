/*
 * Runs the main tab shell on the fake platform and checks its start, its tab taps and its way out.
 * A test opens the shell, scripts the profile answer where it matters, lets time settle, then acts
 * through clicks, pushes or back presses. Results are read from the tab bar, the child screens,
 * the store and the device. Unread counts live in three places that have to agree: a badge on each
 * tab, a total in the store and the number on the app icon.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../harness';
import { activeTab, badgeOf, openShell, SESSION, tab, TAB_SCREENS, visibleTabScreens, storedBadge } from '../shell/shell-app';

describe('main tab shell: start', () => {
  it('reads the profile, creates the five tab screens in order with their region and type, book shown', async () => {
    const app = openShell({ profile: { isShop: 1, authStatus: 2 } });
    await app.settle();
    const [profile] = app.platform.http.to('user/sm_setting/');
    // The double slash comes from a base that ends in a slash joined to a path that starts with
    // one. FakeHttp strips leading slashes from the recorded path, which is why the lookup above
    // still finds the request.
    expect(profile.url).toBe('http://service.test//user/sm_setting/');
    expect(profile.method).toBe('GET');

    const children = app.platform.screens.children({ id: 'index' });
    expect(children.map((c) => c.id)).toEqual(TAB_SCREENS);
    expect(children.map((c) => c.url)).toEqual([
      '../pages/template/book/book.ts',
      '../pages/template/queue/queue.ts',
      '../pages/template/shop/account_main.ts',
      '../pages/template/shopManage/shop_main.ts',
      '../pages/template/manage/subcsribe_audit_main.ts',
    ]);
    for (const child of children) {
      expect(child.params).toEqual({ type: 2 });
      // The region is set on the frame around the screen, which is the parent of its content
      // element.
      const frame = child.el.parentElement!;
      // 56px at the standard text size, more at a larger one
      expect([frame.style.top, frame.style.bottom]).toEqual(['0px', 'calc(40px + 1rem)']);
    }
    expect(visibleTabScreens(app)).toEqual(['book']);

    // The selected tab has the shixin form of its icon and the other three the xuxian form.
    expect(['预约', '排队', '店铺', '商户'].map((label) => tab(app, label).querySelector('.tabbar__icon')!.className)).toEqual([
      'tabbar__icon icon-yuyueshixinGB',
      'tabbar__icon icon-paiduixuxianGB',
      'tabbar__icon icon-dingdanguanlixuxianGB',
      'tabbar__icon icon-shanghuxuxianGB',
    ]);
    expect(activeTab(app)).toBe('预约');
    expect(app.platform.device.orientation).toBe('portrait');
  });

  // The rows spell out how the shop tab picks its page. An isShop of 0, as a number or as text,
  // gives shop whatever authStatus says, while a missing isShop does not count as 0. Otherwise
  // authStatus 2 gives shop_main, 0, 1 and 3 give shopData, and 4 or no status gives shop.
  it.each([
    [{ isShop: 1, authStatus: 2 }, 'shop_main'],
    [{ isShop: 1, authStatus: 1 }, 'shopData'],
    [{ isShop: 1, authStatus: 0 }, 'shopData'],
    [{ isShop: 1, authStatus: 3 }, 'shopData'],
    [{ isShop: 1, authStatus: 4 }, 'shop'],
    [{ isShop: 1 }, 'shop'],
    [{ isShop: 0, authStatus: 2 }, 'shop'],
    [{ isShop: '0', authStatus: 1 }, 'shop'],
    [{ authStatus: 2 }, 'shop_main'],
  ])('profile %o puts template/shopManage/%s in the shop tab', async (profile, page) => {
    const app = openShell({ profile });
    await app.settle();
    // The screen id stays 'shop' in each case; the profile changes only the page loaded into it.
    expect(app.platform.screens.find({ id: 'shop' })?.url).toBe(`../pages/template/shopManage/${page}.ts`);
  });

  // A missing total is written to the store as '0'. Text that is not a number is left as it was,
  // but the icon then shows 0.
  it.each([
    [undefined, '0', 0],
    ['7', '7', 7],
    ['abc', 'abc', 0],
  ])('stored badge %s: store keeps %s, icon shows %i', async (stored, kept, icon) => {
    const app = openShell({ store: stored === undefined ? {} : { badge: stored } });
    // Starts from a value the shell would not set, so that an icon of 0 proves the badge was
    // written during start and was not simply the initial state.
    app.platform.device.badge = -1;
    await app.settle();
    expect(storedBadge(app)).toBe(kept);
    expect(app.platform.device.badge).toBe(icon);
  });

  it('a refused profile read toasts its message, ends the session and restarts once the toast was seen; lauchFlag and badge stay', async () => {
    const app = openShell({ profile: 'pending', store: { lauchFlag: 'true', badge: '3', record_book_date_key: '20240101' } });
    // Later routes win in FakeHttp, so this answer takes over from the one the shell was opened
    // with.
    app.platform.http.on('GET', 'user/sm_setting/', { success: false, code: 5, message: '商户信息不存在' });
    await app.settle();
    expect(app.platform.dialogs.toasts).toContain('商户信息不存在');
    expect(app.platform.store.getItem('user_token')).toBeNull();
    expect(app.platform.store.getItem('record_book_date_key')).toBeNull();
    expect([app.platform.store.getItem('lauchFlag'), storedBadge(app)]).toEqual(['true', '3']);
    // The two steps pin the delay to 2000 ms: no restart after 1999, one restart a millisecond
    // later.
    await app.settle(1999);
    expect(app.platform.device.restarts).toBe(0);
    await app.settle(1);
    expect(app.platform.device.restarts).toBe(1);
    // The tab screens are made from the profile answer, so a refusal leaves none behind.
    expect(app.platform.screens.children({ id: 'index' })).toEqual([]);
  });

  it('a profile read answered -1 opens login without a restart and lets the push stream go', async () => {
    const app = openShell({ profile: 'pending' });
    app.platform.http.on('GET', 'user/sm_setting/', { success: false, code: -1, message: 'token失效' });
    // Runs past the 2000 ms after which an ordinary refusal restarts the app, so the zero restarts
    // below show that this path has no such timer.
    await app.settle(3000);
    expect(app.platform.screens.ids()).toContain('login');
    expect(app.platform.screens.find({ id: 'index' })).toBeUndefined();
    expect(app.platform.dialogs.toasts).not.toContain('token失效');
    expect(app.platform.device.restarts).toBe(0);
    // Subscriptions left over from the closed shell would go on handling pushes and resumes behind
    // the login screen.
    expect([app.platform.push.listeners, app.platform.device.resumeListeners]).toEqual([0, 0]);
  });

  // Each row makes one start step throw. The spy has to be in place before the page opens, so this
  // test builds the app itself and opens index by hand.
  it.each([
    ['subscribing push', (app: TestApp) => vi.spyOn(app.platform.push, 'onReceive')],
    ['locking the orientation', (app: TestApp) => vi.spyOn(app.platform.device, 'lockOrientation')],
    ['restoring the badge', (app: TestApp) => vi.spyOn(app.platform.device, 'setBadge')],
  ])('a throw in %s keeps the other start steps, the back rule included', async (_, spy) => {
    const app = createTestApp({ store: { ...SESSION } });
    app.platform.device.system = 'android';
    app.platform.http.on('GET', 'user/sm_setting/', { success: true, data: { obj: { isShop: 1, authStatus: 2 } } });
    spy(app).mockImplementation(() => {
      throw new Error('unavailable');
    });
    // Keeps the expected error reports out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    app.open('index', 'index');
    await app.settle();
    expect(app.platform.screens.children({ id: 'index' })).toHaveLength(5);
    app.platform.screens.back();
    app.platform.screens.back();
    // Two back presses in a row quit the app, which shows that the back rule was still installed
    // after the throwing step.
    expect(app.platform.device.quits).toBe(1);
  });

  it('a failed profile read leaves the tab bar over an empty shell; taps do nothing', async () => {
    const app = openShell({ profile: 'pending' });
    app.platform.http.on('GET', 'user/sm_setting/', 'fail');
    await app.settle();
    // An exact match: the network message appears once and nothing else is toasted. Unlike a
    // refusal, a transport failure neither creates the tab screens nor restarts the app.
    expect(app.platform.dialogs.toasts).toEqual(['当前网络不给力，请稍后再试']);
    tab(app, '排队').click();
    await app.settle();
    expect(activeTab(app)).toBe('预约');
    expect(app.platform.screens.children({ id: 'index' })).toEqual([]);
    expect(app.platform.device.restarts).toBe(0);
  });

  it('two back presses within 1000 ms quit after removing the board dates; the session stays', async () => {
    const app = openShell({ store: { book_date_key: '20240520', queue_date_key: '20240520', bq_now_date_key: '20240520' } });
    await app.settle();
    app.platform.screens.back();
    expect(app.platform.dialogs.toasts).toContain('再按一次退出栖点');
    // The last millisecond inside the window; the second press must still count as a confirmation.
    await app.settle(999);
    app.platform.screens.back();
    expect(app.platform.device.quits).toBe(1);
    // The dates picked on the boards are dropped on quitting, while the login token checked below
    // survives.
    expect(['book_date_key', 'queue_date_key', 'bq_now_date_key'].map((k) => app.platform.store.getItem(k))).toEqual([null, null, null]);
    expect(app.platform.store.getItem('user_token')).toBe('tok');
  });
});

describe('main tab shell: tab taps', () => {
  // The fade belongs to a tab's first visit, not to the tap. Book is already on show after start,
  // so going back to it carries no animation; queue fades in once and then shows plainly, and
  // shop, not visited before, fades again.
  it('Android: the first visit fades in over 300 ms, a later one shows at once; the highlight follows', async () => {
    const app = openShell();
    await app.settle();
    tab(app, '排队').click();
    expect(app.show).toHaveBeenLastCalledWith({ id: 'queue', animation: 'fade-in', duration: 300 });
    expect(visibleTabScreens(app)).toEqual(['queue']);
    expect(activeTab(app)).toBe('排队');
    expect(tab(app, '排队').querySelector('.icon-paiduishixinGB')).not.toBeNull();
    // The tab that was left goes back to its xuxian icon, so the highlight moves and does not add
    // up.
    expect(tab(app, '预约').querySelector('.icon-yuyuexuxianGB')).not.toBeNull();

    tab(app, '预约').click();
    expect(app.show).toHaveBeenLastCalledWith({ id: 'book' });
    tab(app, '排队').click();
    expect(app.show).toHaveBeenLastCalledWith({ id: 'queue' });
    tab(app, '店铺').click();
    expect(app.show).toHaveBeenLastCalledWith({ id: 'shop', animation: 'fade-in', duration: 300 });
    expect(visibleTabScreens(app)).toEqual(['shop']);
  });

  it('iOS: no fade', async () => {
    const app = openShell({ system: 'ios' });
    await app.settle();
    tab(app, '商户').click();
    expect(app.show).toHaveBeenLastCalledWith({ id: 'account_main' });
    expect(visibleTabScreens(app)).toEqual(['account_main']);
  });

  it('leaving the bookings tab hides only book; the audit screen stays behind the new one', async () => {
    const app = openShell();
    await app.settle();
    app.platform.screens.show({ id: 'manageAudit' }); // the board's header segment
    tab(app, '排队').click();
    // manageAudit was opened over book and is not hidden by the switch, so two screens count as
    // visible; the z-index decides which one the user sees.
    expect(visibleTabScreens(app)).toEqual(['queue', 'manageAudit']);
    // siblings stack by z-index, the front one highest
    const stacking = (id: string) => Number(app.el(id).parentElement!.style.zIndex);
    expect(stacking('queue')).toBeGreaterThan(stacking('manageAudit'));
  });

  // The stored 2 grows by three queue pushes (payload '3') and one booking push (payload '2') to
  // 6. Opening the queue tab takes off its 3 and leaves 3; the bookings tab then takes off its 1
  // and leaves 2, the count that belongs to no tab.
  it('a tab badge of 3 with a stored total of 5 leaves 2; tapping the active tab clears its badge only', async () => {
    const app = openShell({ store: { badge: '2' } });
    await app.settle();
    for (const code of ['3', '3', '3']) app.platform.push.receive({ title: '新排队', content: '', payload: code });
    app.platform.push.receive({ title: '新预约', content: '', payload: '2' });
    expect([storedBadge(app), badgeOf(app, '排队'), badgeOf(app, '预约')]).toEqual(['6', '3', '1']);

    tab(app, '排队').click();
    expect([storedBadge(app), app.platform.device.badge, badgeOf(app, '排队')]).toEqual(['3', 3, null]);

    app.show.mockClear();
    tab(app, '预约').click();
    tab(app, '预约').click();
    expect([storedBadge(app), app.platform.device.badge, badgeOf(app, '预约')]).toEqual(['2', 2, null]);
    // Two taps but one show: the first switches to bookings, the second finds it already active.
    expect(app.show).toHaveBeenCalledTimes(1);
    expect(activeTab(app)).toBe('预约');
  });

  it('tapping the active tab while it has a badge clears the badge, takes it off the total and shows nothing', async () => {
    const app = openShell({ store: { badge: '4' } });
    await app.settle();
    app.platform.push.receive({ title: '新预约', content: '', payload: '2' });
    expect([badgeOf(app, '预约'), storedBadge(app)]).toEqual(['1', '5']);
    // Forgets the show calls made during start, so the check below covers this tap alone.
    app.show.mockClear();
    tab(app, '预约').click();
    // One push raised the stored 4 to 5 and the tap takes that 1 off again, with the store and the
    // icon both back at 4.
    expect([badgeOf(app, '预约'), storedBadge(app), app.platform.device.badge]).toEqual([null, '4', 4]);
    expect(app.show).not.toHaveBeenCalled();
    expect([activeTab(app), visibleTabScreens(app)]).toEqual(['预约', ['book']]);
  });

  it('a tab tapped before the profile answer does nothing', async () => {
    const app = openShell({ profile: 'pending' });
    await app.settle();
    // Pushes are counted even before the profile has arrived. The tap that follows must not clear
    // the count, because there is no queue screen yet on which to see the message.
    app.platform.push.receive({ title: '', content: '', payload: '3' });
    tab(app, '排队').click();
    expect([activeTab(app), badgeOf(app, '排队'), storedBadge(app)]).toEqual(['预约', '1', '1']);
    expect(app.show).not.toHaveBeenCalled();
  });
});

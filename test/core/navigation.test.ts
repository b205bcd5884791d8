/*
 * Drives navigation, countdowns, dialling and header wiring through screens that have a context
 * but no page of their own. A helper replaces the platform's mounter, so opening or reloading a
 * screen builds a new context and records the start with its params. Tests then call the core and
 * booking routines on a chosen screen and compare the open ids, the recorded starts and what the
 * platform fakes saw. Time moves only through settle, which also lets promises finish. Two tests
 * leave the mounter alone because they need real page loading.
 */
import { getByText } from '@testing-library/dom';
import { html } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { createScreenContext, type Screen } from '../../src/core/screen';
import { idleSmsButton } from '../../src/core/sms';
import { createTestApp, type TestApp } from '../harness';

const SESSION = { user_token: 'tok', user_secret: 'sec' };

/** Runs probe screens: each start is recorded with its params. */
function probeApp(store: Record<string, string> = SESSION) {
  const app = createTestApp({ store });
  // Opening and reloading both add an entry, while merely showing an open screen adds none. This
  // is how the tests tell the two apart.
  const starts: { id: string; params: unknown }[] = [];
  // A reload stores its new context under the same id, so a lookup gives the latest one. A test
  // that needs the context from before a reload must keep it in a variable.
  const screens = new Map<string, Screen>();
  app.platform.screens.setMounter((handle) => {
    const context = createScreenContext(app.core, handle);
    starts.push({ id: handle.id, params: handle.params });
    screens.set(handle.id, context);
    // Disposing the context with the screen is what the later tests on closed and reloaded screens
    // rely on.
    return { loaded: Promise.resolve(), dispose: () => context.dispose() };
  });
  const open = (id: string, params?: Record<string, unknown>) => app.platform.screens.open({ url: id, id, params });
  return { app, starts, screens, open, screen: (id: string) => screens.get(id)! };
}

describe('navigation', () => {
  it('app_refresh with an empty or unknown id does nothing; a known id reloads with the same params', () => {
    const { open, starts, screen } = probeApp();
    open('start');
    open('detail', { info: 'b-7' });
    // Neither id belongs to an open screen, so the list of starts must stay at two.
    screen('detail').core.app_refresh('');
    screen('detail').core.app_refresh('nobody');
    expect(starts.map((s) => s.id)).toEqual(['start', 'detail']);
    screen('start').core.app_refresh('detail');
    expect(starts.at(-1)).toEqual({ id: 'detail', params: { info: 'b-7' } });
  });

  it('app_back reloads backId then closes the current screen; an empty id simply goes back', () => {
    const { app, open, starts, screen } = probeApp();
    open('start');
    open('account');
    open('edit');
    // With true as the second argument, account reloads and edit closes: account appears twice in
    // the starts and is now in front.
    screen('edit').core.app_back('account', true);
    expect(starts.map((s) => s.id)).toEqual(['start', 'account', 'edit', 'account']);
    expect(app.platform.screens.ids()).toEqual(['start', 'account']);
    // This works right after the reload with no settle between, unlike the back key, which waits
    // for the page to load.
    screen('account').core.app_back('', false);
    expect(app.platform.screens.ids()).toEqual(['start']);
  });

  it('app_back closes the caller even when its back action is replaced or another screen is in front', () => {
    const { app, open, starts, screen } = probeApp();
    open('start');
    open('account');
    open('edit');
    // The replaced back action itself calls app_back, as a page would after asking the user to
    // confirm.
    screen('edit').onBack(() => screen('edit').core.app_back('account', true));
    open('order');
    // The order screen is in front, yet edit must be the one to close, since app_back works on its
    // caller. Account has two starts, one from opening and one reload, so the replaced action did
    // not run a second time.
    screen('edit').core.app_back('account', true);
    expect(app.platform.screens.ids()).toEqual(['start', 'account', 'order']);
    expect(starts.filter((s) => s.id === 'account')).toHaveLength(2);
  });

  it("a screen's own back action runs on the back key; a replaced one that confirms then calls app_back ends once", async () => {
    const { app, open, starts, screen } = probeApp();
    open('start');
    open('account');
    open('hours');
    screen('hours').onBack(() => screen('hours').core.app_back('account', false));
    // The page must have finished loading, because the back key is ignored until then.
    await app.settle();
    app.platform.screens.back();
    expect(app.platform.screens.ids()).toEqual(['start', 'account']);
    expect(starts.filter((s) => s.id === 'account')).toHaveLength(2);
  });

  it('the back key does nothing while the page of the front screen is loading', async () => {
    const app = createTestApp();
    app.open('start', 'start');
    // No settle comes between open and back, so the page is still loading at this point.
    app.platform.screens.back();
    expect(app.platform.screens.ids()).toEqual(['start']);
    await app.settle();
  });

  it('opening an open id shows it without a second screen or a reload', () => {
    const { app, open, starts } = probeApp();
    open('start');
    open('index', { type: 1 });
    open('other');
    // The screen is already open, so this only brings it to the front. The new params are dropped
    // and type stays 1.
    open('index', { type: 2 });
    expect(starts.map((s) => s.id)).toEqual(['start', 'index', 'other']);
    expect(app.platform.screens.current()?.id).toBe('index');
    expect(app.platform.screens.find({ id: 'index' })?.params).toEqual({ type: 1 });
  });

  it('openNewPage without a session opens login (by its path) instead', () => {
    const { app, open, screen } = probeApp({});
    open('start');
    screen('start').core.openNewPage('template/shopManage/order', 'order');
    // The login screen gets its path as its id here. After a -1 answer the id is the short
    // 'login', so a lookup by one id does not find the other.
    expect(app.platform.screens.ids()).toEqual(['start', 'template/login/login']);
  });

  it('openNewPage with a session opens the page with the waiting title', () => {
    const { app, open, screen } = probeApp();
    open('start');
    screen('start').core.openNewPage('template/shopManage/order', 'order');
    expect(app.platform.screens.opened.at(-1)).toMatchObject({ id: 'order', waitingTitle: '正在加载...' });
  });

  it('showWindow shows an open screen or opens it; refresh_init_page reloads the tab screens', () => {
    const { app, open, starts, screen } = probeApp();
    open('start');
    open('book');
    open('queue');
    // showWindow takes either one object or a path and an id. Since book is open, the path 'x' is
    // not used.
    screen('queue').booking.showWindow({ pagePath: 'x', pageId: 'book' });
    expect(app.platform.screens.current()?.id).toBe('book');
    screen('queue').booking.showWindow('template/login/regist', 'regist');
    expect(app.platform.screens.current()?.id).toBe('regist');
    // Emptying the array in place keeps it the same one the mounter writes to, so what follows
    // holds just the reloads. Start and regist are open as well but must not appear.
    starts.length = 0;
    screen('start').booking.refresh_init_page();
    expect(starts.map((s) => s.id)).toEqual(['book', 'queue']);
  });

  it('clearCachePages without holdPage keeps the caller and the launch screen', () => {
    const { app, open, screen } = probeApp();
    open('start');
    open('a');
    open('b');
    screen('a').core.clearCachePages();
    expect(app.platform.screens.ids()).toEqual(['start', 'a']);
  });

  it.each(['close', 'reload'] as const)('after %s a screen gets no answers, timers or dial', async (how) => {
    const { app, open, screen } = probeApp();
    open('start');
    open('w');
    // Kept in a variable because after a reload screen('w') would give the new context, and the
    // test is about the old one.
    const before = screen('w');
    let release!: () => void;
    // The answer is held back until release is called, and release is set only once the request
    // handler has run.
    app.platform.http.on('GET', 'x', () => new Promise((resolve) => (release = () => resolve({ success: true }))));
    const seen: string[] = [];
    before.core.app_request('http://service.test/', 'x', 'GET', {}, () => seen.push('answer'));
    before.setTimeout(() => seen.push('timer'), 100);
    // Choice 1 is the one that dials, so an empty dial list later can only come from the screen
    // being gone.
    app.platform.dialogs.answerConfirm(1);
    before.core.dialService('139', '139', '拨号');
    if (how === 'close') app.platform.screens.close({ id: 'w' });
    else app.platform.screens.reload({ id: 'w' });
    // Lets the request reach its handler, so that release exists on the next line.
    await app.settle();
    release();
    // 200 ms is past the 100 ms timer, which would have fired by now if it were still alive.
    await app.settle(200);
    expect(seen).toEqual([]);
    expect(app.platform.device.dialled).toEqual([]);
  });

  it('a closed screen gets no timers or events', () => {
    const { app, open, screen } = probeApp();
    open('start');
    open('w');
    const fired: string[] = [];
    screen('w').setTimeout(() => fired.push('timer'), 100);
    screen('w').onEvent('show', (d) => fired.push(`show:${String(d.id)}`));
    // Sent while the screen is open, so it arrives. The same event with id 4 comes after the close
    // and must be lost.
    app.platform.screens.sendEvent({ id: 'w', name: 'show', detail: { id: 3 } });
    app.platform.screens.close({ id: 'w' });
    app.platform.screens.sendEvent({ id: 'w', name: 'show', detail: { id: 4 } });
    return app.settle(200).then(() => expect(fired).toEqual(['show:3']));
  });
});

describe('SMS countdowns', () => {
  it('counts 60 → 1 a second apart, then re-enables; the two counters run independently', async () => {
    const { app, open, screen } = probeApp();
    open('start');
    open('tel');
    const s = screen('tel');
    const first = idleSmsButton();
    const second = idleSmsButton();
    s.booking.smsTime(first);
    expect(first).toEqual({ disabled: true, text: '倒计时(60)' });
    // One step a second: 30 seconds after the start at 60 the text reads 30. The second counter
    // starts only now.
    await app.settle(30000);
    s.booking.smsTime_new(second);
    expect(first.text).toBe('倒计时(30)');
    expect(second.text).toBe('倒计时(60)');
    await app.settle(29000);
    expect(first.text).toBe('倒计时(1)');
    // The 60th second ends the first countdown and restores the button. The second has run for 30
    // seconds and reads 30, so neither touches the other.
    await app.settle(1000);
    expect(first).toEqual({ disabled: false, text: '发送验证码' });
    expect(second.text).toBe('倒计时(30)');
    // A finished counter can be started again and begins at 60.
    s.booking.smsTime(first);
    expect(first.text).toBe('倒计时(60)');
  });

  it('a second start while counting is ignored', async () => {
    const { app, open, screen } = probeApp();
    open('start');
    open('reg');
    const button = idleSmsButton();
    screen('reg').booking.smsTime(button);
    await app.settle(10000);
    screen('reg').booking.smsTime(button);
    await app.settle(1000);
    // Ten seconds lead to 50 and one more to 49. A restart would show 59, and a second timer
    // running beside the first would show 48.
    expect(button.text).toBe('倒计时(49)');
  });

  it('stops when its screen closes', async () => {
    const { app, open, screen } = probeApp();
    open('start');
    open('reg');
    const button = idleSmsButton();
    screen('reg').booking.smsTime(button);
    app.platform.screens.close({ id: 'reg' });
    await app.settle(5000);
    // Five seconds pass after the close and the text has not moved from 60, so the timer went with
    // the screen.
    expect(button.text).toBe('倒计时(60)');
  });
});

describe('dialService and header wiring', () => {
  // The choice is the index of the pressed button: 0 is 取消 and 1 is 呼叫. -1 matches neither and
  // must not dial.
  it.each([
    [1, ['13912345678']],
    [0, []],
    [-1, []],
  ])('choice %i dials %j', async (choice, dialled) => {
    const { app, open, screen } = probeApp();
    open('start');
    app.platform.dialogs.answerConfirm(choice);
    screen('start').core.dialService('13912345678', '13912345678', '拨号');
    await app.settle();
    expect(app.platform.dialogs.shown).toEqual([
      { kind: 'confirm', message: '13912345678', title: '拨号', buttons: ['取消', '呼叫'] },
    ]);
    expect(app.platform.device.dialled).toEqual(dialled);
  });

  it('initHearListener makes the control with id "back" go back', async () => {
    const { app, open, screen } = probeApp();
    open('start');
    open('tel');
    await app.settle();
    const s = screen('tel');
    s.view(() => html`<button id="back">返回</button>`);
    s.booking.initHearListener();
    getByText(s.el, '返回').click();
    expect(app.platform.screens.ids()).toEqual(['start']);
  });
});

describe('pages', () => {
  it('a page path without a module shows a plain screen naming it, with a way back', async () => {
    // The mounter is not replaced here, so the app looks the page up by its path and falls back to
    // the plain screen.
    const app: TestApp = createTestApp();
    app.open('start', 'start');
    app.open('template/shop/nothing_here', 'x');
    await app.settle();
    expect(app.el('x').textContent).toContain('template/shop/nothing_here');
    getByText(app.el('x'), '返回').click();
    expect(app.platform.screens.find({ id: 'x' })).toBeUndefined();
  });
});

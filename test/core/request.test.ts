/*
 * Exercises the request functions of a screen's core against a scripted HTTP platform. A test
 * usually creates an app, registers answers, mounts a probe screen, sends a request and lets
 * `app.settle()` deliver the answer. It then checks what was sent, which of the two routines ran,
 * and the side effects: toasts, open screens, stored session keys and loading indicators. Answers
 * must be registered before settling, and time-dependent cases pass the milliseconds to `settle`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Envelope } from '../../src/core/request';
import { createScreenContext, type Screen } from '../../src/core/screen';
import { createTestApp, type TestApp } from '../harness';

/**
 * The last two keys are there to outlive a logout: the test for code -1 expects `badge` and
 * `lauchFlag` to remain once the others are cleared.
 */
const SESSION = { user_token: 'tok', user_secret: 'sec', user_mobile: '13800138000', lauchFlag: 'true', badge: '3' };

/** A screen whose controller the test drives. */
async function probeScreen(app: TestApp, id = 'probe'): Promise<Screen> {
  let screen: Screen | undefined;
  // The mounter stays in place after this returns, so screens a test opens later with
  // `screens.open` also get a plain context instead of a real page.
  app.platform.screens.setMounter((handle) => {
    const context = createScreenContext(app.core, handle);
    screen = context;
    // Closing the screen disposes its context, which is what the closed-screen test relies on.
    return { loaded: Promise.resolve(), dispose: () => context.dispose() };
  });
  app.platform.screens.open({ url: 'probe', id });
  await app.settle();
  // The assertion holds because the mounter has run by the time `settle` ends.
  return screen!;
}

/**
 * Keeps the envelopes themselves, so a test can check both that a routine ran and what it was
 * given; two empty lists mean neither ran.
 */
function calls() {
  const seen: { ok: Envelope[]; err: Envelope[] } = { ok: [], err: [] };
  return { seen, ok: (e: Envelope) => seen.ok.push(e), err: (e: Envelope) => seen.err.push(e) };
}

describe('app_request', () => {
  it('sends the three headers and a form body to base + path without normalising', async () => {
    const app = createTestApp({ store: SESSION });
    app.platform.http.on('POST', 'login', { success: true, data: { token: 't' } });
    const screen = await probeScreen(app);
    const c = calls();
    // The base ends with a slash and the path starts with one, so the expected address keeps both.
    // The value 'a b&c' would break a form body joined without encoding.
    screen.core.app_request('http://service.test/', '/login', 'POST', { userName: '139', pwd: 'a b&c', n: 5 }, c.ok, c.err);
    await app.settle();
    const [request] = app.platform.http.requests;
    expect(request.url).toBe('http://service.test//login');
    expect(request.headers).toMatchObject({ token: 'tok', secret: 'sec', serial: 'device-0001' });
    expect(request.headers['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The number 5 arrives as the text '5', since a form body carries only text.
    expect(request.params).toEqual({ userName: '139', pwd: 'a b&c', n: '5' });
    expect(c.seen.ok).toHaveLength(1);
    expect(c.seen.err).toHaveLength(0);
  });

  it('sends GET parameters as the query and carries empty session headers before login', async () => {
    const app = createTestApp();
    app.platform.http.on('GET', 'user/x', { success: true });
    const screen = await probeScreen(app);
    // Both routines are left out here, so this also shows that they are optional.
    screen.core.app_request('http://service.test/', 'user/x', 'GET', { a: '1', b: '二' });
    await app.settle();
    const [request] = app.platform.http.requests;
    // The character 二 is percent-encoded from its three UTF-8 bytes.
    expect(request.url).toBe('http://service.test/user/x?a=1&b=%E4%BA%8C');
    expect(request.body).toBeUndefined();
    // Without a session the two headers are still sent, with empty values; the device serial does
    // not depend on login.
    expect(request.headers).toMatchObject({ token: '', secret: '', serial: 'device-0001' });
  });

  it('sends a JSON text unchanged with the JSON content type', async () => {
    const app = createTestApp({ store: SESSION });
    app.platform.http.on('POST', 'user/hours', { success: true });
    const screen = await probeScreen(app);
    // The body is handed over as finished text, so the comparison below is on the exact string
    // rather than on parsed data.
    screen.core.app_json_request('http://service.test/', 'user/hours', 'POST', '{"a":[1,2]}');
    await app.settle();
    const [request] = app.platform.http.requests;
    expect(request.body).toBe('{"a":[1,2]}');
    expect(request.headers['Content-Type']).toBe('application/json;charset=utf-8');
  });

  // The 502 row carries a body that claims success, so it proves the status decides before the
  // body does. The `[1]` row is valid JSON but no envelope.
  it.each([
    ['a non-JSON answer', { status: 200, text: '<html>oops</html>' }],
    ['an HTTP error status', { status: 502, text: '{"success":true}' }],
    ['a transport failure', 'fail' as const],
    ['a JSON answer that is not an object', { status: 200, text: '[1]' }],
  ])('%s shows the network toast once and calls no routine', async (_, answer) => {
    const app = createTestApp({ store: SESSION });
    app.platform.http.on('GET', 'user/x', answer);
    const screen = await probeScreen(app);
    const c = calls();
    screen.core.app_request('http://service.test/', 'user/x', 'GET', {}, c.ok, c.err);
    await app.settle();
    // Comparing the whole list proves the toast came exactly once, and the next line that a
    // network failure is not passed to the error routine.
    expect(app.platform.dialogs.toasts).toEqual(['当前网络不给力，请稍后再试']);
    expect(c.seen).toEqual({ ok: [], err: [] });
  });

  it('times out after 60000 ms with the network toast', async () => {
    const app = createTestApp({ store: SESSION });
    app.platform.http.on('GET', 'user/x', 'timeout');
    const screen = await probeScreen(app);
    const c = calls();
    screen.core.app_request('http://service.test/', 'user/x', 'GET', {}, c.ok, c.err);
    // The limit is checked from both sides: nothing at 59999 ms, the toast one millisecond later.
    await app.settle(59999);
    expect(app.platform.dialogs.toasts).toEqual([]);
    expect(app.platform.http.requests[0].timeoutMs).toBe(60000);
    await app.settle(1);
    expect(app.platform.dialogs.toasts).toEqual(['当前网络不给力，请稍后再试']);
    expect(c.seen.err).toEqual([]);
  });

  it('offline: sends nothing, toasts once, ends the indicators the screen started', async () => {
    const app = createTestApp({ store: SESSION });
    const screen = await probeScreen(app);
    // The pull-down, the pull-up and the waiting box are all started while the network is up, so
    // there is something to end when the request is turned away.
    const list = screen.pullList({ container: screen.el, onPullDown: () => {}, onPullUp: () => {} });
    const waiting = screen.showWaiting('处理中');
    void waiting;
    list.pullDown();
    list.pullUp();
    // The network goes away only after the screen is mounted, so the state is looked up when the
    // request is made.
    app.platform.network.set('none');
    const c = calls();
    screen.core.app_request('http://service.test/', 'user/x', 'GET', {}, c.ok, c.err);
    await app.settle();
    expect(app.platform.http.requests).toEqual([]);
    expect(app.platform.dialogs.toasts).toEqual(['当前网络不给力，请稍后再试']);
    expect(list.pullingDown).toBe(false);
    // 'more' is the resting state of the pull-up; the list can be pulled again.
    expect(list.pullUpState).toBe('more');
    expect(app.platform.dialogs.openWaitings).toBe(0);
    // Being offline is not remembered: the check passes as soon as the network is back.
    app.platform.network.set('wifi');
    expect(screen.core.checkNetwork()).toBe(true);
  });

  // The code reaches the routine with its type kept: '0' stays a text and 0 a number, because
  // `toEqual` tells them apart.
  it.each(['0', 0, '2'])('a refusal with code %j reaches onError', async (code) => {
    const app = createTestApp({ store: SESSION });
    app.platform.http.on('GET', 'user/x', { success: false, code, message: 'no' });
    const screen = await probeScreen(app);
    const c = calls();
    screen.core.app_request('http://service.test/', 'user/x', 'GET', {}, c.ok, c.err);
    await app.settle();
    expect(c.seen.err.map((e) => e.code)).toEqual([code]);
  });

  it.each([-1, '-1'])('code %j closes all but start, clears the session and opens login', async (code) => {
    // Two further stored keys are added to show that the clearing goes beyond the three `user_`
    // keys.
    const app = createTestApp({ store: { ...SESSION, book_date_key: '20261223', record_queue_date_key: '20261201' } });
    app.platform.http.on('GET', 'user/x', { success: false, code });
    // The stack is start, index, settings, deep; the request comes from the top, and all but the
    // first must go, including the screen that asked.
    await probeScreen(app, 'start');
    app.platform.screens.open({ url: 'probe', id: 'index' });
    app.platform.screens.open({ url: 'probe', id: 'settings' });
    const deep = await probeScreen(app, 'deep');
    const c = calls();
    deep.core.app_request('http://service.test/', 'user/x', 'GET', {}, c.ok, c.err);
    await app.settle();
    expect(app.platform.screens.ids()).toEqual(['start', 'login']);
    expect(app.platform.screens.find({ id: 'login' })?.url).toContain('template/login/login');
    expect(app.platform.dialogs.toasts).toEqual(['认证失败，请重新登录！']);
    expect([...app.platform.store.data.keys()].sort()).toEqual(['badge', 'lauchFlag']);
    // An ended session is dealt with centrally, so the caller's error routine is not run as it
    // would be for codes such as 0 or 2.
    expect(c.seen).toEqual({ ok: [], err: [] });
  });

  // Apart from `true`, these values all turn into 0 under `Number()`, so a loose conversion would
  // mistake them for a real code 0.
  it.each([' ', '0x0', '', true, null])('a refusal with the junk code %j is not code 0', async (code) => {
    const app = createTestApp({ store: { ...SESSION, lauchFlag: 'true' } });
    app.platform.http.on('GET', 'user/sm_setting/needUpdate', { success: false, code });
    // Opens the real start page instead of a probe, since the outcome shows in where that page
    // leads: on to index.
    app.open('start', 'start');
    await app.settle(1500);
    expect(app.platform.screens.ids()).toEqual(['start', 'index']);
  });

  it('a routine that throws still ends the indicators', async () => {
    const app = createTestApp({ store: SESSION });
    app.platform.http.on('GET', 'user/x', { success: true });
    const screen = await probeScreen(app);
    const list = screen.pullList({ container: screen.el, onPullDown: () => {} });
    list.pullDown();
    // Silences the console for the expected error; it is restored at the end so that later tests
    // still report theirs.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    screen.core.app_request('http://service.test/', 'user/x', 'GET', {}, () => {
      throw new Error('broken row');
    });
    await app.settle();
    // The indicator ends although the routine threw, so a broken row cannot leave the list
    // spinning.
    expect(list.pullingDown).toBe(false);
    quiet.mockRestore();
  });

  it('a second -1 of the ended session toasts and reopens nothing', async () => {
    const app = createTestApp({ store: SESSION });
    app.platform.http.on('GET', 'user/x', { success: false, code: -1 });
    const start = await probeScreen(app, 'start');
    start.core.app_request('http://service.test/', 'user/x', 'GET', {});
    // Both requests are sent before any answer arrives, so the second -1 meets a session the first
    // one has already ended.
    start.core.app_request('http://service.test/', 'user/x', 'GET', {});
    await app.settle();
    expect(app.platform.dialogs.toasts).toEqual(['认证失败，请重新登录！']);
    // `opened` is a log of openings, not the current stack, so a login closed and opened again
    // would count twice.
    expect(app.platform.screens.opened.filter((o) => o.id === 'login')).toHaveLength(1);
  });

  it('a -1 after the session was ended elsewhere, with login beneath, still leads to login', async () => {
    // The store starts empty, standing for a session cleared before the answer arrives.
    const app = createTestApp({});
    app.platform.http.on('GET', 'user/x', { success: false, code: -1 });
    await probeScreen(app, 'start');
    app.platform.screens.open({ url: 'probe', id: 'login' });
    const shell = await probeScreen(app, 'index');
    shell.core.app_request('http://service.test/', 'user/x', 'GET', {});
    await app.settle();
    // The index screen on top is closed and the login already beneath it is kept, with the toast
    // still shown.
    expect(app.platform.screens.ids()).toEqual(['start', 'login']);
    expect(app.platform.dialogs.toasts).toEqual(['认证失败，请重新登录！']);
  });

  it("a request's own mark ends on its transport failure only", async () => {
    const app = createTestApp({ store: SESSION });
    // Set only when the route for 'a' is called, so `failA` must not be used before the first
    // `settle`.
    let failA!: () => void;
    app.platform.http.on('GET', 'a', () => new Promise((_, reject) => (failA = () => reject(new Error('down')))));
    app.platform.http.on('GET', 'b', 'fail');
    const screen = await probeScreen(app);
    const ended: string[] = [];
    // The mark belongs to the request sent inside the callback; the one for 'b' is sent outside
    // and must not touch it.
    screen.pending({ end: () => ended.push('a') }, () => screen.core.app_request('http://service.test/', 'a', 'GET', {}));
    screen.core.app_request('http://service.test/', 'b', 'GET', {});
    await app.settle();
    // By now 'b' has failed while 'a' is still open, so an ended mark here would mean the two were
    // mixed up.
    expect(ended).toEqual([]);
    failA();
    await app.settle();
    expect(ended).toEqual(['a']);
  });

  it("a list's own request ends only that list; a request of the screen ends them all", async () => {
    const app = createTestApp({ store: SESSION });
    app.platform.http.on('GET', 'a', 'fail');
    app.platform.http.on('GET', 'b', 'pending');
    const screen = await probeScreen(app);
    // Returns a function, so the same sender can serve as a list's pull-up handler or be called
    // directly as a request of the screen.
    const send = (path: string) => () => screen.core.app_request('http://service.test/', path, 'GET', {});
    const a = screen.pullList({ container: screen.el, onPullUp: send('a') });
    const b = screen.pullList({ container: screen.el, onPullUp: send('b') });
    // Pulled first and left unanswered, so list b is still loading when list a's request fails.
    b.pullUp();
    a.pullUp();
    await app.settle();
    expect([a.pullUpState, b.pullUpState]).toEqual(['more', 'loading']);
    // Called outside a pull-up handler, this counts as the screen's own request, and its failure
    // ends b as well.
    send('a')();
    await app.settle();
    expect(b.pullUpState).toBe('more');
  });

  it('transport failure after a pull-down ends it', async () => {
    const app = createTestApp({ store: SESSION });
    app.platform.http.on('GET', 'user/x', 'fail');
    const screen = await probeScreen(app);
    // The handler sends nothing itself; the request comes from the screen afterwards and still
    // ends the pull-down.
    const list = screen.pullList({ container: screen.el, onPullDown: () => {} });
    list.pullDown();
    screen.core.app_request('http://service.test/', 'user/x', 'GET', {});
    await app.settle();
    expect(list.pullingDown).toBe(false);
  });

  it('drops the answer of a closed screen', async () => {
    const app = createTestApp({ store: SESSION });
    // Set when the route is called, which lets the test hold the answer back until the screen is
    // closed.
    let release!: () => void;
    app.platform.http.on('GET', 'user/x', () => new Promise((resolve) => (release = () => resolve({ success: true }))));
    const screen = await probeScreen(app);
    const c = calls();
    screen.core.app_request('http://service.test/', 'user/x', 'GET', {}, c.ok, c.err);
    await app.settle();
    // The order matters: the request is already out, the screen closes, and only then does a
    // successful answer arrive.
    app.platform.screens.close({ id: 'probe' });
    release();
    await app.settle();
    expect(c.seen.ok).toEqual([]);
  });
});

describe('app_file_request', () => {
  const BYTES = new Uint8Array([0xef, 0xbb, 0xbf, 0x22, 0x41, 0x22]);
  // Builds a new app on every call, so two calls within one test share neither toasts nor screens
  // nor session.
  const fileRequest = async (answer: Parameters<TestApp['platform']['http']['on']>[2]) => {
    const app = createTestApp({ store: SESSION });
    app.platform.http.on('POST', 'user/export', answer);
    const screen = await probeScreen(app);
    const files: Uint8Array[] = [];
    const c = calls();
    screen.core.app_file_request('http://service.test/', 'user/export', { days: 7 }, (file) => files.push(file.data), c.err);
    await app.settle();
    return { app, files, seen: c.seen };
  };

  it('posts the form with the session headers and hands over the bytes as sent, BOM included', async () => {
    const { app, files, seen } = await fileRequest({ status: 200, contentType: 'text/csv; charset=utf-8', data: BYTES });
    const [request] = app.platform.http.requests;
    // The parameter 7 is sent as the text '7', as in an ordinary form request.
    expect([request!.method, request!.url, request!.params]).toEqual(['POST', 'http://service.test/user/export', { days: '7' }]);
    expect(request!.headers).toMatchObject({ token: 'tok', secret: 'sec' });
    expect(files).toEqual([BYTES]);
    expect(seen.err).toEqual([]);
  });

  it('a refusal in the envelope goes to the failure routine, an ended session to login', async () => {
    // The service may answer a file request with a JSON envelope; the refusal is then passed on,
    // and no file is delivered.
    const refused = await fileRequest({ success: false, code: 400, message: '参数错误' });
    expect([refused.files, refused.seen.err.map((e) => e.message)]).toEqual([[], ['参数错误']]);
    const ended = await fileRequest({ success: false, code: -1, message: '' });
    expect(ended.app.platform.screens.opened.at(-1)?.id).toBe('login');
    expect(ended.seen.err).toEqual([]);
  });

  // `as const` keeps 'fail' a literal, which the route parameter's type needs. The second row
  // shows that a successful envelope is not enough when no file comes with it.
  it.each([
    ['a transport failure', 'fail'],
    ['a success without a file', { success: true, data: null }],
    ['an error status', { status: 500, contentType: 'text/html', data: new Uint8Array([60]) }],
  ] as const)('%s is the network toast, and neither routine runs', async (_name, answer) => {
    const { app, files, seen } = await fileRequest(answer);
    expect(app.platform.dialogs.toasts).toEqual(['当前网络不给力，请稍后再试']);
    expect([files, seen.err]).toEqual([[], []]);
  });
});

/*
 * Drives the login screen through its visible texts and checks toasts, requests, stored session
 * and open screens. Tests start from openLogin, which opens start and then login and returns fill
 * and submit bound to that screen. Answers for the login request are scripted afterwards, before
 * the tap that sends it. The cases run from checks made before sending, through success and
 * refusals, to lost connections, an existing session and the links.
 */
import { getByPlaceholderText, getByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { createTestApp, type } from '../../../harness';

async function openLogin(store: Record<string, string> = {}) {
  const app = createTestApp({ store: { lauchFlag: 'true', ...store } });
  app.open('start', 'start');
  // Scripted before login opens, so an early needUpdate request stays unanswered. Tests that
  // follow a login through to the shell script this path again with a success.
  app.platform.http.on('GET', 'user/sm_setting/needUpdate', 'pending');
  app.open('template/login/login', 'login');
  await app.settle();
  const el = app.el('login');
  const fill = (mobile: string, password: string) => {
    type(getByPlaceholderText(el, '请输入手机号码'), mobile);
    type(getByPlaceholderText(el, '请输入登录密码'), password);
  };
  const submit = async () => {
    getByText(el, '立即登录').click();
    await app.settle();
  };
  return { app, el, fill, submit };
}

describe('login screen', () => {
  // The first row shows that consent is tested before the fields: both are empty, yet the toast is
  // about consent. 12012345678 has eleven digits and fails on its prefix. A password of spaces
  // gets the same text as a refusal by the service, but without a request.
  it.each([
    ['consent cleared, fields empty', '', '', false, '请先阅读并同意免责申明!'],
    ['number beginning 12', '12012345678', 'secret1', true, '手机号码不正确'],
    ['empty number', '', 'secret1', true, '手机号码不正确'],
    ['password of spaces', '13912345678', '   ', true, '帐号或密码错误！'],
  ])('%s → %s without a request', async (_, mobile, password, consent, toast) => {
    const { app, el, fill, submit } = await openLogin();
    fill(mobile, password);
    // The consent box starts ticked, so one click on its label clears it.
    if (!consent) getByText(el, '我已阅读并同意').click();
    await submit();
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(app.platform.http.to('login')).toEqual([]);
  });

  it('logs in: posts the form with cid, stores the session, reloads tab screens and runs the check', async () => {
    const { app, fill, submit } = await openLogin();
    app.platform.http.on('POST', 'login', { success: true, data: { token: 'T1', secret: 'S1' } });
    app.platform.http.on('GET', 'user/sm_setting/needUpdate', { success: true });
    fill('13912345678', 'a');
    await submit();
    const [request] = app.platform.http.to('login');
    expect(request.url).toBe('http://service.test//login');
    // A password of one character is sent as typed; the length rule of the registration and reset
    // screens does not apply here.
    expect(request.params).toEqual({ userName: '13912345678', pwd: 'a', cid: 'cid-test-01' });
    expect(app.platform.dialogs.toasts).toEqual(['登录成功！']);
    expect(app.platform.store.getItem('user_token')).toBe('T1');
    expect(app.platform.store.getItem('user_secret')).toBe('S1');
    // The answer carries just token and secret, so the stored number has to come from the form.
    expect(app.platform.store.getItem('user_mobile')).toBe('13912345678');
    expect(app.platform.screens.ids()).toEqual(['start', 'login', 'index']);
    // The login screen stays open beneath index, which is why its password field must be emptied.
    expect((getByPlaceholderText(app.el('login'), '请输入登录密码') as HTMLInputElement).value).toBe('');
  });

  it('reloads the tab screens left from an earlier session', async () => {
    const { app, fill, submit } = await openLogin();
    app.platform.http.on('POST', 'login', { success: true, data: { token: 'T1', secret: 'S1' } });
    app.open('template/shop/account_main', 'account_main');
    app.open('template/book/book', 'book');
    await app.settle();
    // The elements are kept to compare identity later: a reloaded screen has a new element, while
    // one merely shown again would keep the old. needUpdate is still pending in this test, so the
    // reload may not wait for that check.
    const before = [app.el('account_main'), app.el('book')];
    app.platform.screens.show({ id: 'login' });
    fill('13912345678', 'a');
    await submit();
    expect(app.el('account_main')).not.toBe(before[0]);
    expect(app.el('book')).not.toBe(before[1]);
  });

  // The code may arrive as number or string, as 2 and '2' show. Code 0 shares the text of code 3,
  // and the message 'x' of the answer is not shown.
  it.each([
    [2, '用户名或密码为空！'],
    ['2', '用户名或密码为空！'],
    [3, '帐号或密码错误！'],
    [0, '帐号或密码错误！'],
  ])('refusal code %j → %s, no session', async (code, toast) => {
    const { app, fill, submit } = await openLogin();
    app.platform.http.on('POST', 'login', { success: false, code, message: 'x' });
    fill('13912345678', 'abc123');
    await submit();
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(app.platform.store.getItem('user_token')).toBeNull();
  });

  // The third column is how far to advance the clock before the failure shows: a time-out needs
  // 60000 ms, the others none.
  it.each([
    ['a refusal', { success: false, code: 3 }, 0, ['帐号或密码错误！']],
    ['no answer (transport failure)', 'fail', 0, ['当前网络不给力，请稍后再试']],
    ['a time-out', 'timeout', 60000, ['当前网络不给力，请稍后再试']],
    ['an answer that is not JSON', { status: 200, text: '<html>' }, 0, ['当前网络不给力，请稍后再试']],
  ] as const)('a double tap sends one login; after %s the next tap sends again', async (_, failure, wait, toasts) => {
    const { app, el, fill } = await openLogin();
    // Answers are taken in order, one per request. A second request from the double tap would
    // consume the success and leave nothing for the later tap.
    const answers: unknown[] = [failure, { success: true, data: { token: 'T1', secret: 'S1' } }];
    app.platform.http.on('POST', 'login', () => answers.shift() as never);
    app.platform.http.on('GET', 'user/sm_setting/needUpdate', { success: true });
    fill('13912345678', 'abc123');
    getByText(el, '立即登录').click();
    // Nothing is awaited between the two taps, so the guard against a second request must already
    // be set when the first click handler returns.
    getByText(el, '立即登录').click();
    await app.settle(wait);
    expect(app.platform.http.to('login')).toHaveLength(1);
    expect(app.platform.dialogs.toasts).toEqual(toasts);
    getByText(el, '立即登录').click();
    await app.settle();
    expect(app.platform.http.to('login')).toHaveLength(2);
    expect(app.platform.store.getItem('user_token')).toBe('T1');
  });

  it('offline, the tap sends nothing and the next tap is free', async () => {
    const { app, el, fill } = await openLogin();
    app.platform.network.set('none');
    fill('13912345678', 'abc123');
    getByText(el, '立即登录').click();
    await app.settle();
    app.platform.network.set('wifi');
    app.platform.http.on('POST', 'login', { success: false, code: 3 });
    getByText(el, '立即登录').click();
    await app.settle();
    // Counts the tap made after the network came back; the offline one showed its toast without
    // reaching the service.
    expect(app.platform.http.to('login')).toHaveLength(1);
    expect(app.platform.dialogs.toasts).toEqual(['当前网络不给力，请稍后再试', '帐号或密码错误！']);
  });

  // An empty element proves that the login form was not built, while index is already open.
  it('with a session it opens the shell at once and wires nothing', async () => {
    const { app, el } = await openLogin({ user_token: 't', user_secret: 's' });
    expect(app.platform.screens.find({ id: 'index' })).toBeDefined();
    expect(el.textContent?.trim()).toBe('');
  });

  it('links open the disclaimer, the reset and the registration', async () => {
    const { app, el } = await openLogin();
    getByText(el, '《栖点免责申明》').click();
    getByText(el, '忘记密码？').click();
    getByText(el, '新商户申请入驻>').click();
    await app.settle();
    // The three links are tapped without closing anything between, so the last three opened
    // entries match the tap order. The disclaimer alone passes a waiting title.
    expect(app.platform.screens.opened.slice(-3).map((o) => [o.id, o.waitingTitle])).toEqual([
      ['agreement', '正在加载...'],
      ['password', undefined],
      ['regist', undefined],
    ]);
    const agreement = app.el('agreement');
    expect(agreement.textContent).toContain('特别提醒');
    expect(agreement.querySelectorAll('ol li')).toHaveLength(10);
    getByText(agreement, /返回/).click();
    expect(app.platform.screens.find({ id: 'agreement' })).toBeUndefined();
  });

  it('back key does nothing on the login screen', async () => {
    const { app } = await openLogin();
    app.platform.screens.back();
    expect(app.platform.screens.find({ id: 'login' })).toBeDefined();
  });
});

/*
 * These tests drive a running shell on the fake platform and check that push messages count only
 * while a session is alive. A received message raises two counters: the badge on the queues tab
 * and the total stored under "badge". Logging out, a -1 answer, a password reset and a number
 * change each end the session in their own way, and each must drop the push listener and clear the
 * shown notifications. The stored total survives, so it is compared before and after.
 */
import { getByPlaceholderText, getByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { type } from '../harness';
import { badgeOf, openShell, storedBadge, tab } from './shell-app';

const message = (payload: string) => ({ title: '新排队', content: '有顾客取号排队了', payload });

/** A shell on Android whose queues tab holds one message, shown as a notification. */
async function shellWithMessage() {
  // The stored total starts at 4, so one message makes it 5, while the tab badge starts from
  // nothing and reads 1.
  const app = openShell({ store: { badge: '4' } });
  app.platform.http.on('GET', 'user/sm_setting/needUpdate', { success: true });
  await app.settle();
  app.platform.push.receive(message('3'));
  expect([badgeOf(app, '排队'), storedBadge(app), app.platform.push.shown]).toEqual(['1', '5', [message('3')]]);
  return app;
}

describe('push follows the session, not the shell', () => {
  it('logout ends the subscription and the notifications; nothing counts until the next login, which subscribes again under the same shell', async () => {
    const app = await shellWithMessage();
    tab(app, '商户').click();
    await app.settle();
    // The answer to the action sheet is set up before the click on "退出账户".
    app.platform.dialogs.answerSheet(0);
    getByText(app.el('account'), '退出账户').click();
    await app.settle();
    expect(app.platform.screens.current()?.id).toBe('login');
    expect([app.platform.push.listeners, app.platform.device.resumeListeners, app.platform.push.shown]).toEqual([0, 0, []]);
    // the tab badges go with the session; the stored total keeps what they held
    expect([badgeOf(app, '排队'), storedBadge(app)]).toEqual([null, '5']);

    app.platform.push.receive(message('3'));
    app.platform.push.click(message('3'));
    app.platform.device.resume('3');
    await app.settle();
    // The platform still holds the notification, but with no listener neither counter moves: the
    // badge stays null and the total stays 5.
    expect([badgeOf(app, '排队'), storedBadge(app), app.platform.push.notifications]).toEqual([null, '5', [message('3')]]);

    // Forgets earlier reload calls, so the check below covers the login alone.
    app.reload.mockClear();
    app.platform.http.on('POST', 'login', { success: true, data: { token: 'T2', secret: 'S2' } });
    const login = app.el('login');
    type(getByPlaceholderText(login, '请输入手机号码'), '13912345678');
    type(getByPlaceholderText(login, '请输入登录密码'), 'other123');
    getByText(login, '立即登录').click();
    await app.settle();
    expect(app.platform.screens.current()?.id).toBe('index');
    // Login returns to the shell that is already there; reloading "index" would build it anew.
    expect(app.reload.mock.calls.map((call: unknown[]) => (call[0] as { id: string }).id)).not.toContain('index');
    app.platform.push.receive(message('3'));
    // The tab badge begins again at 1, while the stored total goes on from 5 to 6.
    expect([badgeOf(app, '排队'), storedBadge(app), app.platform.push.shown]).toEqual(['1', '6', [message('3')]]);
  });

  it('an ended session (-1) removes the notifications already shown', async () => {
    const app = await shellWithMessage();
    // The pattern matches any non-empty path, so whatever request the pull makes is answered with
    // -1.
    for (const method of ['GET', 'POST'] as const) app.platform.http.on(method, /./, { success: false, code: -1 });
    app.platform.controls.liveLists[0].pullDown();
    await app.settle();
    // Here the shell itself is closed as well, unlike in the cases below.
    expect([app.platform.screens.find({ id: 'index' }), app.platform.screens.current()?.id]).toEqual([undefined, 'login']);
    expect([app.platform.push.listeners, app.platform.push.shown, storedBadge(app)]).toEqual([0, [], '5']);
  });

  it.each([
    ['a password reset', 'template/login/password', 'password', 'forget_pwd', ['输入手机验证码', '密码至少6-16位数字或字母', '再次输入登录密码'], ['123456', 'abc12345', 'abc12345']],
    ['a number change', 'template/shop/telphone', 'telphone', 'user/upphone', ['输入手机验证码', '输入新的手机号码', '输入新手机验证码'], ['123456', '13912345678', '654321']],
  ])('%s ends the subscription and the notifications, the shell staying beneath', async (_, page, id, path, fields, values) => {
    const app = await shellWithMessage();
    app.platform.http.on('POST', path, { success: true });
    app.open(page, id);
    await app.settle();
    // Placeholders and values are paired by position, so both lists of a row must keep the same
    // order.
    fields.forEach((placeholder, i) => type(getByPlaceholderText(app.el(id), placeholder), values[i]));
    getByText(app.el(id), /^(确认|立即修改)$/).click();
    await app.settle();
    expect(app.platform.store.getItem('user_token')).toBeNull();
    // The shell is still open, so the lost subscription must come from the ended session and not
    // from a closed screen.
    expect(app.platform.screens.find({ id: 'index' })).toBeDefined();
    expect([app.platform.push.listeners, app.platform.push.shown]).toEqual([0, []]);
    app.platform.push.receive(message('3'));
    expect([badgeOf(app, '排队'), storedBadge(app)]).toEqual([null, '5']);
  });
});

/*
 * Covers the password reset screen and its SMS code button. openReset opens start, login and
 * password in that order, so a successful reset has an existing login screen to return to. The
 * store passed to it decides the mode: with a stored number the mobile field is locked to it,
 * without one the user types it. GOOD supplies valid entries, and each case overrides what it
 * wants to break.
 */
import { getByPlaceholderText, getByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { createTestApp, type } from '../../../harness';

const GOOD = { mobile: '13912345678', code: '654321', password: 'newpass1', repeat: 'newpass1' };
/**
 * The number differs from the one in GOOD, so a request shows whether the stored or the typed
 * number was used. lauchFlag and badge are here because they must outlive the session.
 */
const SESSION = { user_token: 'T', user_secret: 'S', user_mobile: '13812345678', lauchFlag: 'true', badge: '2' };

async function openReset(store: Record<string, string> = { lauchFlag: 'true' }) {
  const app = createTestApp({ store });
  app.open('start', 'start');
  app.platform.http.on('GET', 'user/sm_setting/needUpdate', 'pending');
  app.open('template/login/login', 'login');
  app.open('template/login/password', 'password');
  await app.settle();
  const el = app.el('password');
  const mobileField = () => getByPlaceholderText<HTMLInputElement>(el, '输入您的手机号');
  const fill = (form: Partial<typeof GOOD>) => {
    const fields = { ...GOOD, ...form };
    // A locked field is left alone, so with SESSION the mobile of GOOD is ignored and 13812345678
    // is submitted.
    if (!mobileField().readOnly) type(mobileField(), fields.mobile);
    type(getByPlaceholderText(el, '输入手机验证码'), fields.code);
    type(getByPlaceholderText(el, '密码至少6-16位数字或字母'), fields.password);
    type(getByPlaceholderText(el, '再次输入登录密码'), fields.repeat);
  };
  const tap = async (text: string) => {
    getByText(el, text).click();
    await app.settle();
  };
  const codeButton = () => el.querySelector<HTMLButtonElement>('.account-field__send')!;
  return { app, el, fill, tap, mobileField, codeButton };
}

describe('password reset screen', () => {
  it('without a stored number the field is free, has no length limit, and a 14-digit text of two prefixes passes', async () => {
    const { app, fill, tap, mobileField } = await openReset();
    expect(getByText(app.el('password'), '重置密码')).toBeTruthy();
    expect(mobileField().readOnly).toBe(false);
    expect(mobileField().value).toBe('');
    // The DOM reports -1 when an input has no maxlength attribute.
    expect(mobileField().maxLength).toBe(-1);
    // Leaving the answer pending means any toast would come from the form's own checks, so the
    // empty list proves that the number passed.
    app.platform.http.on('POST', 'forget_pwd', 'pending');
    // 139 followed by 13912345678 gives the 14 digits, which are sent whole.
    fill({ mobile: '13913912345678' });
    await tap('确认');
    expect(app.platform.dialogs.toasts).toEqual([]);
    expect(app.platform.http.to('forget_pwd')[0].params.userName).toBe('13913912345678');
  });

  it('with a stored number the field shows it locked and the code goes to it', async () => {
    const { app, tap, mobileField } = await openReset(SESSION);
    expect(mobileField().value).toBe('13812345678');
    expect(mobileField().readOnly).toBe(true);
    app.platform.http.on('POST', 'sms', { success: true });
    await tap('发送验证码');
    // Type '2' marks a code requested by the reset; the registration screen sends '1'.
    expect(app.platform.http.to('sms')[0].params).toEqual({ mobile: '13812345678', type: '2' });
  });

  // The rows also fix the order of the checks. With 'abc12' and an empty repeat the length toast
  // wins, so the new password is judged before the two are compared. An empty repeat has no text
  // of its own and counts as a mismatch.
  it.each([
    ['empty number', '手机号码不正确！', { mobile: '' }],
    ['number beginning 19', '手机号码不正确！', { mobile: '19912345678' }],
    ['empty code', '请输入短信验证码！', { code: '' }],
    ['empty new password', '密码至少6-16位数字或字母！', { password: '', repeat: '' }],
    ['new password of five characters', '密码至少6-16位数字或字母！', { password: 'abc12', repeat: 'abc12' }],
    ['five characters before an empty repeat', '密码至少6-16位数字或字母！', { password: 'abc12', repeat: '' }],
    ['empty repeated password', '两次输入的密码不一致！', { repeat: '' }],
    ['passwords differ', '两次输入的密码不一致！', { repeat: 'newpass2' }],
  ])('%s → %s, nothing sent', async (_, toast, form) => {
    const { app, fill, tap } = await openReset();
    fill(form);
    await tap('确认');
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(app.platform.http.to('forget_pwd')).toEqual([]);
  });

  it('a reset ends the session, keeps lauchFlag and badge, and brings the login screen forward', async () => {
    const { app, fill, tap } = await openReset(SESSION);
    app.platform.http.on('POST', 'forget_pwd', { success: true });
    fill({});
    await tap('确认');
    expect(app.platform.http.to('forget_pwd')[0].params).toEqual({ userName: '13812345678', smsAuthCode: '654321', pwd: 'newpass1' });
    expect(app.platform.dialogs.toasts).toEqual(['密码重置成功，请重新登录！']);
    // The three user_ entries are gone and the other two remain. Clearing the whole store would
    // fail here.
    expect([...app.platform.store.data.keys()].sort()).toEqual(['badge', 'lauchFlag']);
    expect(app.platform.screens.current()?.id).toBe('login');
    // The login screen opened at the start must be brought forward, not opened a second time.
    expect(app.platform.screens.ids().filter((id) => id === 'login')).toHaveLength(1);
  });

  // Code 2 has no text of its own here and gets the general busy message; '6' shows that a string
  // code is matched as well. After a refusal the user can correct the entries, so neither they nor
  // the session may be dropped.
  it.each([
    [3, '手机号码错误！'],
    [4, '验证码已超时！'],
    [5, '验证码错误！'],
    ['6', '密码格式错误！'],
    [2, '系统繁忙，请稍后再试！'],
  ])('reset refused with code %j → %s, session and entries kept', async (code, toast) => {
    const { app, el, fill, tap } = await openReset(SESSION);
    app.platform.http.on('POST', 'forget_pwd', { success: false, code });
    fill({});
    await tap('确认');
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(app.platform.store.getItem('user_token')).toBe('T');
    expect(getByPlaceholderText<HTMLInputElement>(el, '输入手机验证码').value).toBe('654321');
  });
});

describe('password reset SMS code', () => {
  it('an invalid number shows 手机号码不正确！ and leaves the button enabled', async () => {
    const { app, fill, tap, codeButton } = await openReset();
    fill({ mobile: '12012345678' });
    await tap('发送验证码');
    expect(app.platform.dialogs.toasts).toEqual(['手机号码不正确！']);
    expect(app.platform.http.to('sms')).toEqual([]);
    // A number that fails the check must not start the wait, or the user could not retry after
    // correcting it.
    expect(codeButton().disabled).toBe(false);
  });

  it('counts down after the code was sent', async () => {
    const { app, fill, tap, codeButton } = await openReset();
    app.platform.http.on('POST', 'sms', { success: true });
    fill({});
    await tap('发送验证码');
    expect(app.platform.dialogs.toasts).toEqual(['发送成功！']);
    // One second of clock takes the label to 59, and the button stays disabled while the count
    // runs.
    await app.settle(1000);
    expect(codeButton().textContent).toBe('倒计时(59)');
    expect(codeButton().disabled).toBe(true);
  });

  // These codes belong to the SMS request and differ from those of the reset: 4 means a wrong
  // number here but an expired code there. Code 3 falls to the general message, whereas on the
  // registration screen it reports an existing number.
  it.each([
    [4, '手机号码错误！'],
    [5, '操作过于频繁，请稍后再试！'],
    [6, '手机号码格式错误！'],
    [7, '操作过于频繁，请明天再试！'],
    [3, '系统繁忙，请稍后再试！'],
  ])('refused with code %j → %s and the button is enabled again', async (code, toast) => {
    const { app, fill, tap, codeButton } = await openReset();
    app.platform.http.on('POST', 'sms', { success: false, code });
    fill({});
    await tap('发送验证码');
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(codeButton().disabled).toBe(false);
  });
});

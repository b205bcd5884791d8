/*
 * Exercises the registration screen: its initial state, the checks before sending, the
 * registration request and the SMS code button with its countdown. `openRegist` puts the screen
 * over login and returns helpers that fill the form, tap by visible text and find the code button.
 * A test usually scripts the service's answer, fills the form, taps, and then reads toasts,
 * requests, the store and the screen stack from the fake platform. Timed behaviour is stepped
 * through with `app.settle(ms)`.
 */
import { getByPlaceholderText, getByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { createTestApp, type } from '../../../harness';

/**
 * A form that passes the checks. Tests override single fields, so what differs from these values
 * is what causes the expected message.
 */
const GOOD = { mobile: '13912345678', code: '123456', password: 'abc123', repeat: 'abc123' };

async function openRegist() {
  const app = createTestApp({ store: { lauchFlag: 'true' } });
  // Login is opened first because it is the screen that must remain when the user goes back from
  // registration.
  app.open('template/login/login', 'login');
  app.open('template/login/regist', 'regist');
  await app.settle();
  const el = app.el('regist');
  // Types into all four fields at each call: a field not named in `form` gets its value from
  // `GOOD`, not whatever it held before. Pass '' to leave one empty.
  const fill = (form: Partial<typeof GOOD>) => {
    const fields = { ...GOOD, ...form };
    type(getByPlaceholderText(el, '输入您的手机号'), fields.mobile);
    type(getByPlaceholderText(el, '输入手机验证码'), fields.code);
    type(getByPlaceholderText(el, '密码至少6-16位数字或字母'), fields.password);
    type(getByPlaceholderText(el, '再次输入登录密码'), fields.repeat);
  };
  // Settles after the click, so requests that are answered at once have had their effect when it
  // returns.
  const tap = async (text: string) => {
    getByText(el, text).click();
    await app.settle();
  };
  const codeButton = () => el.querySelector<HTMLButtonElement>('.account-field__send')!;
  return { app, el, fill, tap, codeButton };
}

describe('registration screen', () => {
  it('shows its title, back control, four empty fields and the consent ticked', async () => {
    const { el } = await openRegist();
    expect(getByText(el, '申请商户账号')).toBeTruthy();
    expect(getByText(el, /返回/).id).toBe('back');
    // The consent checkbox is left out, which leaves the four text entries in the order they
    // appear on screen.
    const inputs = [...el.querySelectorAll('input:not([type=checkbox])')] as HTMLInputElement[];
    // a mobile entry caps its number as it is typed or pasted, not by maxlength (test/ui/common/mobile-fields)
    expect(inputs.map((i) => [i.placeholder, i.type, i.maxLength])).toEqual([
      ['输入您的手机号', 'tel', -1],
      ['输入手机验证码', 'tel', 6],
      ['密码至少6-16位数字或字母', 'password', -1],
      ['再次输入登录密码', 'password', -1],
    ]);
    expect(inputs.every((i) => i.value === '')).toBe(true);
    expect(el.querySelector<HTMLInputElement>('input[type=checkbox]')!.checked).toBe(true);
  });

  // Several rows break two rules at once to fix the order of the checks. A blank code with an
  // empty password reports the code, an empty repeat is reported before a malformed password, and
  // 'abc12' against 'abc13' reports the form before the mismatch. Cleared consent comes ahead of
  // the field checks.
  it.each([
    ['consent cleared, whatever the fields hold', '请先阅读并同意免责申明!', {}, false],
    ['consent cleared, empty fields', '请先阅读并同意免责申明!', { mobile: '', code: '', password: '', repeat: '' }, false],
    ['number beginning 16', '手机号码不正确', { mobile: '16912345678' }, true],
    ['empty code before empty password', '验证码不能为空！', { code: ' ', password: '' }, true],
    ['empty password', '登录密码不能为空！', { password: '' }, true],
    ['empty repeat before a password of the wrong form', '确认密码不能为空！', { password: 'abc', repeat: '' }, true],
    ['five letters and digits', '密码至少6-16位数字或字母！', { password: 'abc12', repeat: 'abc12' }, true],
    ['password with an underscore', '密码至少6-16位数字或字母！', { password: 'abc_123', repeat: 'abc_123' }, true],
    ['a short password before a different repeat', '密码至少6-16位数字或字母！', { password: 'abc12', repeat: 'abc13' }, true],
    ['repeat differs in its last character', '两次输入的密码不一致！', { repeat: 'abc124' }, true],
  ])('%s → %s, nothing sent', async (_, toast, form, consent) => {
    const { app, el, fill, tap } = await openRegist();
    fill(form);
    // Consent starts ticked, so one click on its text clears it.
    if (!consent) getByText(el, '我已阅读并同意').click();
    await tap('立即注册');
    // Exactly one toast is expected, so checking has to stop at the first rule that fails.
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(app.platform.http.to('regist')).toEqual([]);
  });

  it('registers: sends the form with cid, stores the session, empties the form and opens the basic information', async () => {
    const { app, el, fill, tap } = await openRegist();
    app.platform.http.on('POST', 'regist', { success: true, data: { token: 'T9', secret: 'S9' } });
    // Scripted before the tap because success opens `basic_business` straight away. Left pending,
    // this read cannot add effects of its own to those checked below.
    app.platform.http.on('GET', 'user/sm_setting/', 'pending');
    fill({});
    await tap('立即注册');
    const [request] = app.platform.http.to('regist');
    expect(request.url).toBe('http://service.test/regist');
    // The comparison is exact: the mobile number travels as `userName`, and the repeated password
    // is not sent.
    expect(request.params).toEqual({ userName: '13912345678', smsAuthCode: '123456', pwd: 'abc123', cid: 'cid-test-01' });
    expect(app.platform.dialogs.toasts).toEqual(['恭喜您注册成功！']);
    // The token and secret come from the answer, while the mobile number is taken from the form.
    // It must therefore be stored before, or independently of, the emptying of the fields.
    expect(Object.fromEntries(app.platform.store.data)).toMatchObject({ user_token: 'T9', user_secret: 'S9', user_mobile: '13912345678' });
    expect(app.platform.screens.ids()).toEqual(['login', 'regist', 'basic_business']);
    expect(app.platform.http.to('user/sm_setting/needUpdate')).toEqual([]);
    // Registration is still open beneath the new screen, which is why its emptied fields can be
    // read here.
    const inputs = [...el.querySelectorAll('input:not([type=checkbox])')] as HTMLInputElement[];
    expect(inputs.map((i) => i.value)).toEqual(['', '', '', '']);
  });

  // A code may arrive as a string, as '4' does, and must find the same message as the number. Code
  // 9 has no message of its own and gets the general one.
  it.each([
    [2, '注册失败！'],
    [3, '手机号码已经存在！'],
    ['4', '验证码错误或为空！'],
    [5, '验证码失效！'],
    [6, '验证码错误！'],
    [7, '密码格式有误！'],
    [9, '系统繁忙，请稍后再试！'],
  ])('registration refused with code %j → %s, entries kept, no session', async (code, toast) => {
    const { app, el, fill, tap } = await openRegist();
    app.platform.http.on('POST', 'regist', { success: false, code, message: 'x' });
    fill({});
    await tap('立即注册');
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(app.platform.store.getItem('user_token')).toBeNull();
    expect(getByPlaceholderText<HTMLInputElement>(el, '输入您的手机号').value).toBe('13912345678');
  });
});

describe('registration SMS code', () => {
  it('an invalid number shows 手机号码不正确, leaves the button enabled and sends nothing', async () => {
    const { app, fill, tap, codeButton } = await openRegist();
    // Ten digits, one short of a full number. The check runs before the button is disabled, so the
    // user can correct the number and tap again.
    fill({ mobile: '1391234567' });
    await tap('发送验证码');
    expect(app.platform.dialogs.toasts).toEqual(['手机号码不正确']);
    expect(app.platform.http.to('sms')).toEqual([]);
    expect(codeButton().disabled).toBe(false);
  });

  it('is disabled at the tap and counts down from 60 only once the code was sent', async () => {
    const { app, fill, tap, codeButton } = await openRegist();
    // A placeholder until the handler runs and stores the promise's `resolve` here. This holds the
    // request open, so the state between tap and answer can be examined.
    let answer: (value: { success: boolean }) => void = () => {};
    app.platform.http.on('POST', 'sms', () => new Promise((resolve) => (answer = resolve)));
    fill({});
    await tap('发送验证码');
    expect(app.platform.http.to('sms')[0].params).toEqual({ mobile: '13912345678', type: '1' });
    expect(codeButton().disabled).toBe(true);
    expect(codeButton().textContent).toBe('发送验证码');
    // A second tap during the open request must not send another message, so the count stays at 1.
    await tap('发送验证码');
    expect(app.platform.http.to('sms')).toHaveLength(1);

    answer({ success: true });
    await app.settle();
    expect(app.platform.dialogs.toasts).toEqual(['发送成功！']);
    expect(codeButton().textContent).toBe('倒计时(60)');
    // The count drops by one a second: 60 when the answer arrives, 60 - 59 = 1 after 59 seconds,
    // and at 60 seconds the original text and the enabled button return.
    await app.settle(59_000);
    expect(codeButton().textContent).toBe('倒计时(1)');
    expect(codeButton().disabled).toBe(true);
    await app.settle(1000);
    expect(codeButton().textContent).toBe('发送验证码');
    expect(codeButton().disabled).toBe(false);
  });

  // As with registration, the string '3' counts as the number. Code 1 is not among those with a
  // message and shows the general text.
  it.each([
    [2, '短信验证码发送失败！'],
    ['3', '手机号码已经存在！'],
    [5, '操作过于频繁，请稍后再试！'],
    [6, '手机号码不正确！'],
    [7, '操作过于频繁，请明天再试！'],
    [1, '系统繁忙，请稍后再试！'],
  ])('refused with code %j → %s and the button is enabled again', async (code, toast) => {
    const { app, fill, tap, codeButton } = await openRegist();
    app.platform.http.on('POST', 'sms', { success: false, code });
    fill({});
    await tap('发送验证码');
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(codeButton().disabled).toBe(false);
    expect(codeButton().textContent).toBe('发送验证码');
  });

  it.each(['fail', 'timeout'] as const)('after a transport %s the button is enabled again without a countdown', async (answer) => {
    const { app, fill, tap, codeButton } = await openRegist();
    app.platform.http.on('POST', 'sms', answer);
    fill({});
    await tap('发送验证码');
    // Right after the tap the two failures differ: 'fail' has already ended the request, so the
    // button is enabled, while with 'timeout' the request is still running and the button stays
    // disabled.
    expect(codeButton().disabled).toBe(answer === 'timeout');
    // Long enough for the timeout to strike. From here both cases must look alike: one toast, an
    // enabled button and its original text.
    await app.settle(60000);
    expect(app.platform.dialogs.toasts).toEqual(['当前网络不给力，请稍后再试']);
    expect(codeButton().disabled).toBe(false);
    expect(codeButton().textContent).toBe('发送验证码');
  });

  it('the disclaimer link opens agreement with its waiting title; 返回 goes back', async () => {
    const { app, tap } = await openRegist();
    await tap('《栖点免责申明》');
    expect(app.platform.screens.opened.at(-1)).toMatchObject({ id: 'agreement', waitingTitle: '正在加载...' });
    // Agreement is closed through the platform so that "返回" acts with registration in front again;
    // login alone then remains.
    app.platform.screens.close({ id: 'agreement' });
    await tap('‹ 返回');
    expect(app.platform.screens.ids()).toEqual(['login']);
  });
});

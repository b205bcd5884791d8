/*
 * Exercises the screen on which a signed-in merchant moves the account to another mobile number. A
 * code goes to the current number and another to the new one, and both are submitted together with
 * the new number. The tests open the screen on a fake platform with a stored session, fill the
 * form from a valid set with single fields overridden, and read toasts, requests, the store and
 * the open screens. Success ends the session, so the last tests also look at which login screen
 * the user is left with.
 */
import { getByPlaceholderText, getByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { createTestApp, type } from '../../../harness';

const CURRENT = '13812345678';
/**
 * The three user_ entries make up the session. The flag beside them is no part of it: it is
 * present without a session in one test below and outlives the sign-out in another.
 */
const SESSION = { user_token: 'T', user_secret: 'S', user_mobile: CURRENT, lauchFlag: 'true' };
/**
 * Passes the checks of the form. Tests override just the field they are about, so a toast can be
 * traced to that field.
 */
const GOOD = { oldCode: '111111', newMobile: '13987654321', newCode: '222222' };

/**
 * A given store replaces the session completely and is not merged with it, which is how a test
 * opens the screen signed out. With withLogin, a login screen is opened first and so lies beneath
 * this one.
 */
async function openChange(options: { store?: Record<string, string>; withLogin?: boolean } = {}) {
  const app = createTestApp({ store: options.store ?? SESSION });
  app.open('start', 'start');
  if (options.withLogin) {
    app.open('template/login/login', 'login');
    await app.settle();
  }
  app.open('template/shop/telphone', 'telphone');
  await app.settle();
  const el = app.el('telphone');
  // Fields left out take their valid value, whereas an empty string is a real override and clears
  // the field.
  const fill = (form: Partial<typeof GOOD>) => {
    const fields = { ...GOOD, ...form };
    type(getByPlaceholderText(el, '输入手机验证码'), fields.oldCode);
    type(getByPlaceholderText(el, '输入新的手机号码'), fields.newMobile);
    type(getByPlaceholderText(el, '输入新手机验证码'), fields.newCode);
  };
  // Index 0 sends the code to the current number and index 1 to the new one. The buttons are
  // queried anew on each call, so label and disabled state are read from the page as it is then.
  const buttons = () => [...el.querySelectorAll<HTMLButtonElement>('.account-field__send')];
  const tapCode = async (index: number) => {
    buttons()[index].click();
    await app.settle();
  };
  const submit = async () => {
    getByText(el, '立即修改').click();
    await app.settle();
  };
  return { app, el, fill, buttons, tapCode, submit };
}

describe('mobile-number change screen', () => {
  it('shows the current number locked and three empty fields', async () => {
    const { el, buttons } = await openChange();
    expect(getByText(el, '修改登录账号')).toBeTruthy();
    const inputs = [...el.querySelectorAll<HTMLInputElement>('input')];
    // a mobile entry caps its number as it is typed or pasted, not by maxlength (test/ui/common/mobile-fields)
    expect(inputs.map((i) => [i.value, i.readOnly, i.placeholder, i.maxLength])).toEqual([
      [CURRENT, true, '', -1],
      ['', false, '输入手机验证码', 6],
      ['', false, '输入新的手机号码', -1],
      ['', false, '输入新手机验证码', 6],
    ]);
    expect(buttons().map((b) => b.textContent)).toEqual(['发送验证码', '发送验证码']);
  });

  it('opened without a session opens the login screen and wires nothing', async () => {
    const { app, el } = await openChange({ store: { lauchFlag: 'true' } });
    // The login screen opens while this one stays in the list of screens with an empty body, so
    // there is no form to submit without a session.
    expect(app.platform.screens.find({ id: 'login' })).toBeDefined();
    expect(el.textContent?.trim()).toBe('');
  });

  it('the header back control goes back', async () => {
    const { app, el } = await openChange();
    getByText(el, /返回/).click();
    expect(app.platform.screens.find({ id: 'telphone' })).toBeUndefined();
  });

  it('both code buttons count down at the same time, each from 60', async () => {
    const { app, fill, buttons, tapCode } = await openChange();
    app.platform.http.on('POST', 'user/send_sms', { success: true });
    // The second button sends to the number typed in the form, so the fields have to be filled
    // before it is tapped.
    fill({});
    await tapCode(0);
    expect(app.platform.http.to('user/send_sms')[0].params).toEqual({ mobile: CURRENT, type: '1' });
    await app.settle(10_000);
    await tapCode(1);
    expect(app.platform.http.to('user/send_sms')[1].params).toEqual({ mobile: '13987654321', type: '2' });
    // Ten seconds after the first tap its button has gone from 60 to 50, while the second starts
    // at 60. After 50 more they stand at 0 and 10, so the first is released alone. The last ten
    // release the second. A counter shared by both buttons would fail at the first of these
    // checks.
    expect(buttons().map((b) => [b.textContent, b.disabled])).toEqual([['倒计时(50)', true], ['倒计时(60)', true]]);
    await app.settle(50_000);
    expect(buttons().map((b) => [b.textContent, b.disabled])).toEqual([['发送验证码', false], ['倒计时(10)', true]]);
    await app.settle(10_000);
    expect(buttons().map((b) => [b.textContent, b.disabled])).toEqual([['发送验证码', false], ['发送验证码', false]]);
    expect(app.platform.dialogs.toasts).toEqual(['发送成功！', '发送成功！']);
  });

  // The second case has the right length of eleven digits and is refused for its prefix alone. The
  // number is checked before anything is sent, and the button must not stay locked, since no
  // countdown has begun.
  it.each([
    ['empty new number', '新手机号码不正确！', ''],
    ['new number beginning 11', '新手机号码不正确！', '11987654321'],
    ['new number equal to the current one', '新手机号码和原手机号码不能一样！', CURRENT],
  ])('second code button, %s → %s, enabled again, nothing sent', async (_, toast, newMobile) => {
    const { app, fill, buttons, tapCode } = await openChange();
    fill({ newMobile });
    await tapCode(1);
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(app.platform.http.to('user/send_sms')).toEqual([]);
    expect(buttons()[1].disabled).toBe(false);
  });

  // The two buttons read the same codes differently. Code 4 means an unknown number for the
  // current one, while code 3 means a number already taken for the new one; swapped, each falls
  // through to the busy text. The string "6" must work like the number 6.
  it.each([
    [0, 4, '手机号码不存在！'],
    [0, 5, '操作过于频繁，请稍候再试！'],
    [0, 6, '手机号码格式错误！'],
    [0, 7, '操作过于频繁，请明天再试！'],
    [0, 3, '系统繁忙，请稍后再试！'],
    [1, 3, '手机号码已存在！'],
    [1, 5, '操作过于频繁，请稍候再试！'],
    [1, '6', '手机号码格式错误！'],
    [1, 7, '操作过于频繁，请明天再试！'],
    [1, 4, '系统繁忙，请稍后再试！'],
  ])('code button %i refused with code %j → %s and enabled again', async (index, code, toast) => {
    const { app, fill, buttons, tapCode } = await openChange();
    app.platform.http.on('POST', 'user/send_sms', { success: false, code });
    fill({});
    await tapCode(index);
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(buttons()[index].disabled).toBe(false);
  });

  // The pairs of mistakes fix the order of the checks: code of the current number, form of the new
  // number, code of the new number, and last whether the two numbers are equal. With an empty old
  // code and "123" as the number, the first toast wins. Two blanks count as an empty code, and
  // "1398765432" is one digit short.
  it.each([
    ['empty code of the current number before an invalid new number', '原手机的短信验证码不能为空！', { oldCode: '', newMobile: '123' }],
    ['invalid new number', '新手机号码不正确！', { newMobile: '1398765432' }],
    ['empty code of the new number', '新手机的短信验证码不能为空！', { newCode: '  ' }],
    ['new number equal to the current one', '新手机号码和原手机号码不能一样！', { newMobile: CURRENT }],
    ['an empty new code before the current number', '新手机的短信验证码不能为空！', { newMobile: CURRENT, newCode: '' }],
  ])('立即修改 with %s → %s, nothing sent', async (_, toast, form) => {
    const { app, fill, submit } = await openChange();
    fill(form);
    await submit();
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(app.platform.http.to('user/upphone')).toEqual([]);
  });

  // Code 9 has no text of its own and falls back to the busy message. "8" comes as a string and
  // still finds its text.
  it.each([
    [3, '手机号码已经注册！'],
    [4, '原验证码超时！'],
    [5, '原验证码错误！'],
    [6, '新验证码超时！'],
    [7, '新验证码错误！'],
    ['8', '新手机号码格式错误！'],
    [9, '系统繁忙，请稍后再试！'],
  ])('change refused with code %j → %s, session kept', async (code, toast) => {
    const { app, fill, submit } = await openChange();
    app.platform.http.on('POST', 'user/upphone', { success: false, code });
    fill({});
    await submit();
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(app.platform.store.getItem('user_mobile')).toBe(CURRENT);
  });

  it('a change ends the session and opens the login screen in front when none is open', async () => {
    const { app, fill, submit } = await openChange();
    app.platform.http.on('POST', 'user/upphone', { success: true });
    fill({});
    await submit();
    expect(app.platform.http.to('user/upphone')[0].params).toEqual({ oldCode: '111111', newMobile: '13987654321', newCode: '222222' });
    expect(app.platform.dialogs.toasts).toEqual(['修改成功！请使用新号码登录']);
    // Token and number leave the store together, while the launch flag stays.
    expect(app.platform.store.getItem('user_token')).toBeNull();
    expect(app.platform.store.getItem('user_mobile')).toBeNull();
    expect(app.platform.store.getItem('lauchFlag')).toBe('true');
    expect(app.platform.screens.current()?.id).toBe('login');
  });

  it('with a login screen open beneath, it is reloaded in place and this screen stays in front', async () => {
    const { app, fill, submit } = await openChange({ withLogin: true });
    // Keeps the login element from before the change. The comparison below shows that the reload
    // built a new one, and the count of ids shows that no second login screen was stacked on top.
    const before = app.el('login');
    app.platform.http.on('POST', 'user/upphone', { success: true });
    fill({});
    await submit();
    expect(app.platform.screens.current()?.id).toBe('telphone');
    expect(app.el('login')).not.toBe(before);
    expect(app.el('login').textContent).toContain('立即登录');
    expect(app.platform.screens.ids().filter((id) => id === 'login')).toHaveLength(1);
  });
});

/*
 * Checks the two wallet forms that set a withdrawal password and verify a real name against an
 * identity number. The helpers openPassword and openRealName open a page in a new app and return
 * functions that look elements up again on each call, so a test reads the current state after a
 * render. Tests register an answer, fill the form, tap a button, then compare the requests sent
 * with the toasts shown. A rejected entry must produce a toast and no request, and a successful
 * submit ends at the wallet home.
 */
import { getByPlaceholderText, getByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../../fake-platform';
import { type } from '../../../harness';
import { SESSION } from '../fixtures';
import { appWith, lastOpened, openPage, tap, textOf } from './wallet-fixtures';

/**
 * Entries that pass the page's own checks; a test overrides just the field it wants to fail. The
 * mobile has to equal the session's number, or the code request is refused.
 */
const GOOD = { mobile: SESSION.user_mobile, code: '123456', password: 'abc', repeat: 'abc' };

async function openPassword() {
  const app = appWith();
  const el = await openPage(app, 'getPassword');
  const inputs = () => [...el.querySelectorAll<HTMLInputElement>('input')];
  // Overrides are laid over GOOD, so an empty object fills in a complete valid form, while an
  // empty string in an override really clears that field.
  const fill = (form: Partial<typeof GOOD>) => {
    const values = { ...GOOD, ...form };
    // Values are matched to inputs by position, so this order must follow the order of the fields
    // on the page: mobile, code, password, repeat.
    [values.mobile, values.code, values.password, values.repeat].forEach((value, i) => type(inputs()[i], value));
  };
  // Found by class because its text changes to the countdown while it is disabled.
  const codeButton = () => el.querySelector<HTMLButtonElement>('.wallet-field__send')!;
  return { app, el, inputs, fill, codeButton };
}

describe('withdrawal password', () => {
  it('shows its fields in order, the passwords masked', async () => {
    const { el, inputs } = await openPassword();
    expect(textOf(el.querySelector('h1'))).toBe('设置提现密码');
    expect([...el.querySelectorAll('.wallet-field__label')].map(textOf)).toEqual(['手机号码', '短信验证', '设置提现密码', '确认提现密码']);
    expect(inputs().map((i) => [i.type, i.placeholder])).toEqual([
      ['text', '请输入注册手机号码'], ['text', ''], ['password', '由6-16位数和字母组成'], ['password', '再次输入提现密码'],
    ]);
  });

  it('sends the code to the registered number, then counts down 60 seconds on the button', async () => {
    const { app, el, fill, codeButton } = await openPassword();
    app.platform.http.on('POST', 'user/shop/send_sms', { success: true });
    fill({});
    await tap(app, el, '发送验证码');
    expect(app.platform.http.to('user/shop/send_sms').map((r) => r.params)).toEqual([{ mobile: SESSION.user_mobile, type: '1' }]);
    expect(app.platform.dialogs.toasts).toEqual(['发送成功！']);
    expect([codeButton().textContent, codeButton().disabled]).toEqual(['倒计时(60)', true]);
    // A click during the countdown must not send again; the single request counted at the end of
    // the test proves it.
    codeButton().click();
    // From 60, a wait of 59 seconds leaves 1 on the button, and one second more brings back the
    // original text and enables it.
    await app.settle(59000);
    expect(codeButton().textContent).toBe('倒计时(1)');
    await app.settle(1000);
    expect([codeButton().textContent, codeButton().disabled]).toEqual(['发送验证码', false]);
    expect(app.platform.http.to('user/shop/send_sms')).toHaveLength(1);
  });

  // The first three fail the format check: empty, ten digits, and eleven digits starting with 199.
  // The last is well formed but differs from the session's number, so it gets the other toast.
  it.each([
    ['', '手机号码不正确'],
    ['1991234567', '手机号码不正确'],
    ['19912345678', '手机号码不正确'],
    ['13912345678', '请输入注册手机号码'],
  ])('number %j → %s, nothing sent and the button usable again at once', async (mobile, toast) => {
    const { app, el, fill, codeButton } = await openPassword();
    fill({ mobile });
    await tap(app, el, '发送验证码');
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(app.platform.http.to('user/shop/send_sms')).toEqual([]);
    expect(codeButton().disabled).toBe(false);
  });

  // The toast is chosen by the code, which may come as a number or as text ('5'). Codes 4 and 8
  // share the general text, and the service's own message 'x' is not shown.
  it.each([
    [2, '短信验证码发送失败！'], [3, '手机号码已经存在！'], ['5', '操作过于频繁，请稍后再试！'], [6, '手机号码不正确！'],
    [7, '操作过于频繁，请明天再试！'], [4, '系统繁忙，请稍后再试！'], [8, '系统繁忙，请稍后再试！'],
  ])('code refused with %j → %s, the button enabled again', async (code, toast) => {
    const { app, el, fill, codeButton } = await openPassword();
    app.platform.http.on('POST', 'user/shop/send_sms', { success: false, code, message: 'x' });
    fill({});
    await tap(app, el, '发送验证码');
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(codeButton().disabled).toBe(false);
  });

  // Checks run in field order and stop at the first failure: with code and password both empty,
  // only the code is asked for. The last row differs only in the case of one letter, so the
  // comparison is case-sensitive.
  it.each([
    [{ code: '', password: '' }, '请输入验证码'],
    [{ password: '', repeat: '' }, '请输入提现密码'],
    [{ repeat: '' }, '请输入确认提现密码'],
    [{ password: 'abcD12', repeat: 'abcd12' }, '两次输入不想同'],
  ])('%o → %s, nothing sent', async (form, toast) => {
    const { app, el, fill } = await openPassword();
    fill(form);
    await tap(app, el, '立即设置');
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(app.platform.http.to('user/shop/carryPassword')).toEqual([]);
  });

  it('sends a password of three letters as it stands, without the number, and opens the wallet home', async () => {
    const { app, el, fill } = await openPassword();
    app.platform.http.on('POST', 'user/shop/carryPassword', { success: true });
    fill({});
    await tap(app, el, '立即设置');
    // Only the password and the code go out; the repeated password is compared on the page and,
    // like the number, is left out of the request.
    expect(app.platform.http.to('user/shop/carryPassword').map((r) => r.params)).toEqual([{ carryPassword: 'abc', validcode: '123456' }]);
    expect(app.platform.dialogs.toasts).toEqual(['设置成功']);
    expect(lastOpened(app)).toEqual({ id: 'accountMain', page: 'template/account/accountMain' });
  });

  it('a refusal shows the service message and keeps the entries', async () => {
    const { app, el, fill, inputs } = await openPassword();
    app.platform.http.on('POST', 'user/shop/carryPassword', { success: false, code: 3, message: '验证码错误' });
    fill({});
    await tap(app, el, '立即设置');
    expect(app.platform.dialogs.toasts).toEqual(['验证码错误']);
    expect(inputs().map((i) => i.value)).toEqual([GOOD.mobile, GOOD.code, GOOD.password, GOOD.repeat]);
  });
});

// a valid number whose check character was worked out by hand, and the same with a wrong one
const VALID_ID = '44030419900101123' + '3';
/**
 * The first 17 digits give a weighted sum of 196, and 196 mod 11 is 9, which stands for check
 * character 3. Ending in 4 makes only the check fail, as the rest is unchanged.
 */
const WRONG_CHECK = '44030419900101123' + '4';
/**
 * The weighted sum is 167 and 167 mod 11 is 2, which stands for X. The small letter checks that
 * case does not matter to the validation.
 */
const LOWER_X = '11010519491231002x';

async function openRealName(prefill: FakeAnswer = { success: true, data: { realName: '王小明', idCard: '440**********1233' } }) {
  const app = appWith();
  // Registered before the page opens, because the page asks for the stored data on opening.
  app.platform.http.on('POST', 'user/shop/InIt', prefill);
  const el = await openPage(app, 'realNameCheck');
  const name = () => getByPlaceholderText<HTMLInputElement>(el, '请输入真实姓名');
  const number = () => getByPlaceholderText<HTMLInputElement>(el, '请输入身份证号');
  const submit = () => tap(app, el, '立即认证');
  return { app, el, name, number, submit };
}

describe('real-name check', () => {
  it('opens prefilled with the name and the masked number the service holds; the masked number is not sent', async () => {
    const { app, el, name, number, submit } = await openRealName();
    expect(textOf(el.querySelector('h1'))).toBe('实名认证');
    expect(app.platform.http.requests[0].url).toBe('http://service.test//user/shop/InIt');
    expect([name().value, number().value]).toEqual(['王小明', '440**********1233']);
    // Submitting the untouched prefill fails the number check because of its asterisks, so the
    // user has to type the full number.
    await submit();
    expect(app.platform.dialogs.toasts).toEqual(['请输入正确的身份证号码']);
    expect(app.platform.http.to('user/shop/nameValidate')).toEqual([]);
  });

  // Null and empty values must appear as empty fields, not as the text "null". Only the refusal
  // produces a toast, with the service's message.
  it.each([
    ['a null answer', { success: true, data: null }, []],
    ['empty fields', { success: true, data: { realName: null, idCard: '' } }, []],
    ['a refusal', { success: false, code: 2, message: '店铺不存在' }, ['店铺不存在']],
  ])('%s leaves the fields empty', async (_, answer, toasts) => {
    const { app, name, number } = await openRealName(answer as FakeAnswer);
    expect([name().value, number().value]).toEqual(['', '']);
    expect(app.platform.dialogs.toasts).toEqual(toasts);
  });

  // With both fields empty the name is reported first. The number in the last row has 30 February
  // 1990 as its birth date, and its check character is wrong too: the sum 230 leaves 10, which
  // calls for 2 and not 4.
  it.each([
    ['', VALID_ID, '请输入真实姓名'],
    ['王小明', '', '请输入身份证号码'],
    ['', '', '请输入真实姓名'],
    ['王小明', WRONG_CHECK, '请输入正确的身份证号码'],
    ['王小明', '440304199002301234', '请输入正确的身份证号码'],
  ])('name %j, number %j → %s', async (realName, idcard, toast) => {
    const { app, name, number, submit } = await openRealName({ success: true, data: null });
    type(name(), realName);
    type(number(), idcard);
    await submit();
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(app.platform.http.to('user/shop/nameValidate')).toEqual([]);
  });

  it('sends a valid number as idcard and opens the wallet home; a refusal shows the message', async () => {
    const { app, name, number, submit } = await openRealName();
    app.platform.http.on('POST', 'user/shop/nameValidate', { success: false, code: 2, message: '姓名与身份证号不符' });
    // Only the number is typed; the name sent is the one the prefill put in its field.
    type(number(), LOWER_X);
    await submit();
    expect(app.platform.dialogs.toasts).toEqual(['姓名与身份证号不符']);
    // Replaces the refusal for the second submit, which is made on the same open page.
    app.platform.http.on('POST', 'user/shop/nameValidate', { success: true });
    type(number(), VALID_ID);
    await submit();
    // The small x reaches the service as typed, without being changed to a capital.
    expect(app.platform.http.to('user/shop/nameValidate').map((r) => r.params)).toEqual([
      { realName: name().value, idcard: LOWER_X }, { realName: '王小明', idcard: VALID_ID },
    ]);
    expect(app.platform.dialogs.toasts).toEqual(['姓名与身份证号不符', '设置成功']);
    expect(lastOpened(app)).toEqual({ id: 'accountMain', page: 'template/account/accountMain' });
  });

  it('a number typed before the prefill arrives is kept', async () => {
    const app = appWith();
    // The answer takes 300 ms, which leaves time to type into the number field first.
    app.platform.http.on('POST', 'user/shop/InIt', () => new Promise((r) => setTimeout(() => r({ success: true, data: { realName: '王小明', idCard: '440***' } }), 300)));
    const el = await openPage(app, 'realNameCheck');
    type(getByPlaceholderText(el, '请输入身份证号'), VALID_ID);
    // Once the prefill lands it is applied field by field: the typed number stays, while the
    // untouched name is still filled in.
    await app.settle(300);
    expect(getByPlaceholderText<HTMLInputElement>(el, '请输入身份证号').value).toBe(VALID_ID);
    expect(getByPlaceholderText<HTMLInputElement>(el, '请输入真实姓名').value).toBe('王小明');
    expect(getByText(el, '立即认证')).toBeTruthy();
  });
});

/*
 * Resets a password in two requests: one asks for an SMS code, the other sends the number, the
 * code and the new password. Both read the same form state, and the sender is handed the first
 * problem found, if there is one. A successful reset clears the stored login and opens the login
 * page. If a mobile number is already stored, the field is filled in and locked, so the reset
 * applies to that account.
 */
import { html } from 'lit-html';
import { createSender, requestSmsCode } from '../../../core/account';
import type { Screen } from '../../../core/screen';
import { idleSmsButton } from '../../../core/sms';
import { codeField, iconField } from '../../../ui/common/forms/account-fields';
import { header } from '../../../ui/common/screen/header';
import { styleArea } from '../../../ui/common/screen/style-area';

type Form = { mobile: string; code: string; password: string; repeat: string };

const SMS_FAILURES = {
  4: '手机号码错误！',
  5: '操作过于频繁，请稍后再试！',
  6: '手机号码格式错误！',
  7: '操作过于频繁，请明天再试！',
};

/**
 * These codes do not match the SMS table above: 4 is a wrong number when a code is requested, but
 * an expired code when the password is reset. The two tables cannot be shared.
 */
const RESET_FAILURES = {
  3: '手机号码错误！',
  4: '验证码已超时！',
  5: '验证码错误！',
  6: '密码格式错误！',
};

const MOBILE_TEXT = '手机号码不正确！';
const PASSWORD_TEXT = '密码至少6-16位数字或字母！';
const REPEAT_TEXT = '两次输入的密码不一致！';

export default function password(screen: Screen): void {
  styleArea(screen, 'account');
  const { core, booking, cacheUser, platform } = screen;
  const state = { form: { mobile: '', code: '', password: '', repeat: '' } as Form, locked: false, button: idleSmsButton() };
  const sender = createSender(screen);
  // Reads the form when called, so the code button and the submit check both judge the number as
  // it stands at that moment.
  const badMobile = () => !booking.validate_mobile(state.form.mobile) || core.isnull(state.form.mobile);

  const sendCode = () =>
    requestSmsCode(screen, {
      button: state.button,
      path: 'sms',
      refuse: () => (badMobile() ? MOBILE_TEXT : undefined),
      // A function, so the number is read when requestSmsCode calls it. Type 2 is sent here, while
      // registration sends 1 to the same path.
      params: () => ({ mobile: state.form.mobile, type: 2 }),
      countdown: booking.smsTime,
      failures: SMS_FAILURES,
    });

  // Returns the text for the first problem, following the order of the fields on the form, or
  // undefined if there is none. With a good number but both the code and the password empty, only
  // the code is reported.
  const firstRefusal = (): string | undefined => {
    const { code, password, repeat } = state.form;
    if (badMobile()) return MOBILE_TEXT;
    if (core.isnull(code)) return '请输入短信验证码！';
    if (core.isnull(password)) return PASSWORD_TEXT;
    if (!booking.validate_password(password)) return PASSWORD_TEXT;
    if (core.isnull(repeat)) return REPEAT_TEXT;
    if (password !== repeat) return REPEAT_TEXT;
    return undefined;
  };

  const submit = () => {
    const { mobile, code, password } = state.form;
    sender.submit({
      refusal: firstRefusal(),
      path: 'forget_pwd',
      params: { userName: mobile, smsAuthCode: code, pwd: password },
      onSuccess: () => {
        screen.toast('密码重置成功，请重新登录！');
        // The login must be cleared before the login page opens, because that page skips its form
        // and goes to the index when it finds one stored.
        cacheUser.clear();
        platform.screens.open({ url: core.app_filePath('template/login/login'), id: 'login' });
      },
      failures: RESET_FAILURES,
    });
  };

  const set = (patch: Partial<Form>) => {
    Object.assign(state.form, patch);
    screen.update();
  };

  const view = () => html`${header({ title: '重置密码', back: { text: '返回', onClick: () => screen.back() } })}
    <div class="app-body account">
      <div class="form">
        ${iconField({ icon: 'phone', kind: 'mobile', placeholder: '输入您的手机号', readonly: state.locked, value: state.form.mobile,
          onInput: (mobile) => set({ mobile }) })}
        ${codeField({ icon: 'code', placeholder: '输入手机验证码', maxlength: 6, value: state.form.code, onInput: (code) => set({ code }),
          button: state.button, onSend: sendCode })}
        ${iconField({ icon: 'lock', kind: 'password', placeholder: '密码至少6-16位数字或字母', value: state.form.password,
          onInput: (password) => set({ password }) })}
        ${iconField({ icon: 'lock', kind: 'password', placeholder: '再次输入登录密码', value: state.form.repeat, onInput: (repeat) => set({ repeat }) })}
      </div>
      <button class="btn btn-primary" type="button" @click=${submit}>确认</button>
    </div>`;

  void screen.ready().then(() => {
    const stored = cacheUser.get(booking.constants.user_mobile);
    // A stored number is shown read-only; without one the field starts empty and editable. The
    // form is replaced before the first draw, so the other fields start empty either way.
    state.locked = !core.isnull(stored);
    state.form = { mobile: state.locked ? String(stored) : '', code: '', password: '', repeat: '' };
    screen.view(view);
  });
}

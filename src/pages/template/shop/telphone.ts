/*
 * Changes the merchant's login number, proving control of both the old and the new phone by SMS
 * code. Typed values go through one shared form object that the code requests, the checks and the
 * final submit read when they run. A successful change empties the user cache and leads to the
 * login screen; a visitor who is not logged in is sent there at once.
 */
import { html } from 'lit-html';
import { createSender, requestSmsCode } from '../../../core/account';
import type { Screen } from '../../../core/screen';
import { idleSmsButton } from '../../../core/sms';
import { codeField, iconField } from '../../../ui/common/forms/account-fields';
import { header } from '../../../ui/common/screen/header';
import { styleArea } from '../../../ui/common/screen/style-area';

type Form = { oldCode: string; newMobile: string; newCode: string };

// This screen's rate-limit texts read "请稍候再试".
const OLD_SMS_FAILURES = {
  4: '手机号码不存在！',
  5: '操作过于频繁，请稍候再试！',
  6: '手机号码格式错误！',
  7: '操作过于频繁，请明天再试！',
};

const NEW_SMS_FAILURES = {
  3: '手机号码已存在！',
  5: '操作过于频繁，请稍候再试！',
  6: '手机号码格式错误！',
  7: '操作过于频繁，请明天再试！',
};

/**
 * The same number means different things per request: 4 is an unknown phone number when sending
 * the old code, but an expired old code here, so the tables cannot be merged.
 */
const CHANGE_FAILURES = {
  3: '手机号码已经注册！',
  4: '原验证码超时！',
  5: '原验证码错误！',
  6: '新验证码超时！',
  7: '新验证码错误！',
  8: '新手机号码格式错误！',
};

const NEW_MOBILE_TEXT = '新手机号码不正确！';
const SAME_MOBILE_TEXT = '新手机号码和原手机号码不能一样！';

export default function telphone(screen: Screen): void {
  styleArea(screen, 'account');
  const { core, booking, cacheUser, platform } = screen;
  const openLogin = () => platform.screens.open({ url: core.app_filePath('template/login/login'), id: 'login' });
  // Each SMS button has its own state, so the two code requests are tracked separately.
  const state = {
    current: '',
    form: { oldCode: '', newMobile: '', newCode: '' } as Form,
    oldButton: idleSmsButton(),
    newButton: idleSmsButton(),
  };
  const sender = createSender(screen);
  const badNewMobile = () => core.isnull(state.form.newMobile) || !booking.validate_mobile(state.form.newMobile);
  // Compares with the cached number rather than the displayed one, so it must run before the cache
  // is cleared.
  const sameMobile = () => state.form.newMobile === cacheUser.get(booking.constants.user_mobile);

  const sendOldCode = () =>
    requestSmsCode(screen, {
      button: state.oldButton,
      path: 'user/send_sms',
      params: () => ({ mobile: cacheUser.get(booking.constants.user_mobile) ?? '', type: 1 }),
      countdown: booking.smsTime,
      failures: OLD_SMS_FAILURES,
    });

  const sendNewCode = () =>
    requestSmsCode(screen, {
      button: state.newButton,
      path: 'user/send_sms',
      // An unusable number is reported before an unchanged one; undefined lets the request go
      // ahead.
      refuse: () => (badNewMobile() ? NEW_MOBILE_TEXT : sameMobile() ? SAME_MOBILE_TEXT : undefined),
      params: () => ({ mobile: state.form.newMobile, type: 2 }),
      countdown: booking.smsTime_new,
      failures: NEW_SMS_FAILURES,
    });

  // Returns only the first problem. With the current number re-entered and the new code still
  // empty, the missing code is reported first, and the same-number text appears only once a code
  // is typed.
  const firstRefusal = (): string | undefined => {
    if (core.isnull(state.form.oldCode)) return '原手机的短信验证码不能为空！';
    if (badNewMobile()) return NEW_MOBILE_TEXT;
    if (core.isnull(state.form.newCode)) return '新手机的短信验证码不能为空！';
    if (sameMobile()) return SAME_MOBILE_TEXT;
    return undefined;
  };

  const submit = () => {
    const { oldCode, newMobile, newCode } = state.form;
    sender.submit({
      refusal: firstRefusal(),
      path: 'user/upphone',
      params: { oldCode, newMobile, newCode },
      onSuccess: () => {
        screen.toast('修改成功！请使用新号码登录');
        // The cache is emptied before login is reloaded or opened, so the login screen does not
        // start with the old user still in it.
        cacheUser.clear();
        // A login screen left beneath the shell is reloaded in place; otherwise it opens in front.
        if (platform.screens.find({ id: 'login' })) core.app_refresh('login');
        else openLogin();
      },
      failures: CHANGE_FAILURES,
    });
  };

  const set = (patch: Partial<Form>) => {
    Object.assign(state.form, patch);
    screen.update();
  };
  // The current number is read-only, but its field is still given an input handler, so this one
  // does nothing.
  const keep = () => {};

  const view = () => html`${header({ title: '修改登录账号', back: { text: '返回' } })}
    <div class="app-body account">
      <div class="form">
        ${iconField({ icon: 'phone', kind: 'mobile', label: '当前手机号码', maxlength: 11, readonly: true, value: state.current, onInput: keep })}
        ${codeField({ icon: 'code', placeholder: '输入手机验证码', maxlength: 6, value: state.form.oldCode,
          onInput: (oldCode) => set({ oldCode }), button: state.oldButton, onSend: sendOldCode })}
        ${iconField({ icon: 'phone', kind: 'mobile', placeholder: '输入新的手机号码', maxlength: 11, value: state.form.newMobile,
          onInput: (newMobile) => set({ newMobile }) })}
        ${codeField({ icon: 'code', placeholder: '输入新手机验证码', maxlength: 6, value: state.form.newCode,
          onInput: (newCode) => set({ newCode }), button: state.newButton, onSend: sendNewCode })}
      </div>
      <button class="btn btn-primary" type="button" @click=${submit}>立即修改</button>
    </div>`;

  void screen.ready().then(() => {
    // Without a login the form is not drawn and the listener below is not started.
    if (!cacheUser.isLogin()) {
      openLogin();
      return;
    }
    state.current = cacheUser.get(booking.constants.user_mobile) ?? '';
    screen.view(view);
    booking.initHearListener();
  });
}

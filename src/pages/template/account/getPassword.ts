/*
 * Lets the merchant set the withdrawal password, confirmed by a code sent to the registered mobile
 * number. The form object holds the four entries, and each keystroke goes through set, which
 * stores it and redraws. Asking for a code and submitting have separate checks, each giving the
 * first refusal as a text or undefined when nothing is wrong.
 */
import { html } from 'lit-html';
import { createSender, requestSmsCode, SMS_FAILURES } from '../../../core/account';
import type { Screen } from '../../../core/screen';
import { idleSmsButton } from '../../../core/sms';
import { BUSY_TOAST, messageOf } from '../../../ui/common/screen/action';
import { goBack } from '../../../ui/common/screen/embed-child';
import { header } from '../../../ui/common/screen/header';
import { labelledField } from '../../../ui/wallet/wallet-fields';
import { styleArea } from '../../../ui/common/screen/style-area';

type Form = { mobile: string; code: string; password: string; repeat: string };

export default function getPassword(screen: Screen): void {
  styleArea(screen, 'wallet');
  const { core, booking, cacheUser } = screen;
  const form: Form = { mobile: '', code: '', password: '', repeat: '' };
  // One button object is shared by the code request and the template, which reads its text and
  // disabled flag at each redraw.
  const button = idleSmsButton();
  const sender = createSender(screen);

  const numberRefusal = () => {
    if (core.isnull(form.mobile) || !booking.validate_mobile(form.mobile)) return '手机号码不正确';
    // The number must equal the cached one character for character, so a valid number that belongs
    // to someone else is refused before a code is requested.
    if (form.mobile !== cacheUser.get(booking.constants.user_mobile)) return '请输入注册手机号码';
    return undefined;
  };

  const getCode = () =>
    requestSmsCode(screen, {
      button,
      path: 'user/shop/send_sms',
      refuse: numberRefusal,
      // Parameters are given as a function so that they are read from the form when it is called,
      // not when the page opens and mobile is still empty.
      params: () => ({ mobile: form.mobile, type: 1 }),
      countdown: booking.smsTime,
      failures: SMS_FAILURES,
    });

  // Checks run in the order of the fields, so one message shows at a time: with code and password
  // filled and the repeat empty, the merchant is asked for the repeat and not told that the two
  // differ.
  const firstRefusal = (): string | undefined => {
    if (core.isnull(form.code)) return '请输入验证码';
    if (core.isnull(form.password)) return '请输入提现密码';
    if (core.isnull(form.repeat)) return '请输入确认提现密码';
    // the length rule of the placeholder is the service's to apply
    if (form.password !== form.repeat) return '两次输入不想同';
    return undefined;
  };

  const submit = () => {
    const refusal = firstRefusal();
    if (refusal) return screen.toast(refusal);
    // The repeat stays on the device; the request carries the password and the code. Success opens
    // the wallet home, while a refusal leaves the entries in place for another try.
    sender.post('user/shop/carryPassword', { carryPassword: form.password, validcode: form.code }, () => {
      screen.toast('设置成功');
      core.openNewPage('template/account/accountMain', 'accountMain');
    }, (answer) => screen.toast(messageOf(answer, BUSY_TOAST)));
  };

  // Merging a patch leaves the other fields as typed, and the redraw keeps the inputs in step with
  // the form.
  const set = (patch: Partial<Form>) => {
    Object.assign(form, patch);
    screen.update();
  };

  screen.view(() => html`${header({ title: '设置提现密码', back: { text: '返回', onClick: () => goBack(screen) } })}
    <div class="app-body wallet">
      <div class="form">
        ${labelledField({ label: '手机号码', placeholder: '请输入注册手机号码', kind: 'mobile', value: form.mobile,
          onInput: (mobile) => set({ mobile }) })}
        <div class="form-row wallet-field">
          <label class="wallet-field__entry"><span class="wallet-field__label">短信验证</span>
            <input class="form-row__input" type="text" inputmode="numeric" autocomplete="one-time-code" .value=${form.code}
              @input=${(event: Event) => set({ code: (event.target as HTMLInputElement).value })} /></label>
          <button class="wallet-field__send" type="button" ?disabled=${button.disabled}
            @click=${getCode}>${button.text}</button>
        </div>
        ${labelledField({ label: '设置提现密码', kind: 'password', placeholder: '由6-16位数和字母组成', value: form.password,
          onInput: (password) => set({ password }) })}
        ${labelledField({ label: '确认提现密码', kind: 'password', placeholder: '再次输入提现密码', value: form.repeat,
          onInput: (repeat) => set({ repeat }) })}
      </div>
      <button class="btn btn-primary" type="button" @click=${submit}>立即设置</button>
    </div>`);
}

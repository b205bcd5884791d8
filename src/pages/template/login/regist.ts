/*
 * Registers a new merchant account from a mobile number, an SMS code and a password typed twice.
 * Requesting the code and submitting are separate requests that share one form state, and the
 * submit also carries the push client id. On success the token and secret from the answer are
 * saved, so the merchant is logged in without passing through the login page. The form is then
 * emptied and the basic_business page opens.
 */
import { html } from 'lit-html';
import { createSender, requestSmsCode, SMS_FAILURES } from '../../../core/account';
import type { Screen } from '../../../core/screen';
import { idleSmsButton } from '../../../core/sms';
import { codeField, consentRow, iconField } from '../../../ui/common/forms/account-fields';
import { header } from '../../../ui/common/screen/header';
import { styleArea } from '../../../ui/common/screen/style-area';

type Form = { mobile: string; code: string; password: string; repeat: string };

const REGIST_FAILURES = {
  2: '注册失败！',
  7: '密码格式有误！',
  3: '手机号码已经存在！',
  4: '验证码错误或为空！',
  5: '验证码失效！',
  6: '验证码错误！',
};

/**
 * Builds a new object on each call. The setter below changes the form in place, so a shared
 * constant would carry typed values into the next reset.
 */
const emptyForm = (): Form => ({ mobile: '', code: '', password: '', repeat: '' });

export default function regist(screen: Screen): void {
  styleArea(screen, 'account');
  const { core, booking, cacheUser, platform } = screen;
  // Consent sits beside the form and not in it, so replacing the form leaves the tick as it was.
  const state = { form: emptyForm(), consent: true, button: idleSmsButton() };
  const sender = createSender(screen);
  const badMobile = () => !booking.validate_mobile(state.form.mobile) || core.isnull(state.form.mobile);

  const sendCode = () =>
    requestSmsCode(screen, {
      button: state.button,
      path: 'sms',
      refuse: () => (badMobile() ? '手机号码不正确' : undefined),
      // Type 1 is sent for registration; the password reset sends 2 to the same path.
      params: () => ({ mobile: state.form.mobile, type: 1 }),
      countdown: booking.smsTime,
      failures: SMS_FAILURES,
    });

  // The order decides which single message is shown: consent, the number, empty fields, the
  // password format, and the match last. For example, a badly formed password with an empty repeat
  // reports the empty repeat, not the format.
  const firstRefusal = (): string | undefined => {
    const { code, password, repeat } = state.form;
    if (!state.consent) return '请先阅读并同意免责申明!';
    if (badMobile()) return '手机号码不正确';
    if (core.isnull(code)) return '验证码不能为空！';
    if (core.isnull(password)) return '登录密码不能为空！';
    if (core.isnull(repeat)) return '确认密码不能为空！';
    if (!booking.validate_password(password)) return '密码至少6-16位数字或字母！';
    if (password !== repeat) return '两次输入的密码不一致！';
    return undefined;
  };

  const submit = () => {
    // Taken out of the form before the request, so the number saved on success is the one that was
    // sent, even if the field has been edited meanwhile.
    const { mobile, code, password } = state.form;
    sender.submit({
      refusal: firstRefusal(),
      path: 'regist',
      params: { userName: mobile, smsAuthCode: code, pwd: password, cid: platform.push.getClientId().clientId },
      onSuccess: (answer) => {
        screen.toast('恭喜您注册成功！');
        cacheUser.save(String(answer.data?.token ?? ''), String(answer.data?.secret ?? ''), mobile);
        // This screen is not closed when the next page opens, so the form is emptied first and
        // keeps no password or code.
        state.form = emptyForm();
        screen.update();
        platform.screens.open({ url: core.app_filePath('template/shop/basic_business'), id: 'basic_business' });
      },
      failures: REGIST_FAILURES,
    });
  };

  // Changes the current form object in place, then redraws; keys missing from the patch keep their
  // values.
  const set = (patch: Partial<Form>) => {
    Object.assign(state.form, patch);
    screen.update();
  };
  const openAgreement = () =>
    platform.screens.open({ url: core.app_filePath('template/login/agreement'), id: 'agreement', waitingTitle: '正在加载...' });

  const view = () => html`${header({ title: '申请商户账号', back: { text: '返回', onClick: () => screen.back() } })}
    <div class="app-body account">
      <div class="form">
        ${iconField({ icon: 'phone', kind: 'mobile', placeholder: '输入您的手机号', maxlength: 11, value: state.form.mobile, onInput: (mobile) => set({ mobile }) })}
        ${codeField({ icon: 'code', placeholder: '输入手机验证码', maxlength: 6, value: state.form.code, onInput: (code) => set({ code }),
          button: state.button, onSend: sendCode })}
        ${iconField({ icon: 'lock', kind: 'password', placeholder: '密码至少6-16位数字或字母', value: state.form.password,
          onInput: (password) => set({ password }) })}
        ${iconField({ icon: 'lock', kind: 'password', placeholder: '再次输入登录密码', value: state.form.repeat, onInput: (repeat) => set({ repeat }) })}
      </div>
      ${consentRow({ id: `${screen.id}-consent`, checked: state.consent, onOpen: openAgreement, onChange: (consent) => {
        state.consent = consent;
        screen.update();
      } })}
      <button class="btn btn-primary" type="button" @click=${submit}>立即注册</button>
    </div>`;

  void screen.ready().then(() => {
    state.form = emptyForm();
    screen.view(view);
  });
}

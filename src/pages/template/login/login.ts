/*
 * Signs a merchant in with a mobile number and a password. Once the screen is ready it takes the
 * push client id, then either moves straight on to the index page, when a login is already stored,
 * or shows the form. A submit checks the input, posts it and, on success, stores the returned
 * token and secret before the rest of the app is refreshed. What the user types is kept in one
 * state object, changed through a setter that also redraws.
 */
import { html } from 'lit-html';
import { createSender } from '../../../core/account';
import { sameCode } from '../../../core/request';
import type { Screen } from '../../../core/screen';
import { valaidate_input_info } from '../../../core/startup';
import { header } from '../../../ui/common/screen/header';
import { inputValue } from '../../../ui/common/text/text';
import { MOBILE_LENGTH, mobileInput } from '../../../ui/common/forms/mobile';

type LoginState = { mobile: string; password: string; showPassword: boolean; consent: boolean };

export default function login(screen: Screen): void {
  const { core, booking, cacheUser, platform } = screen;
  const state: LoginState = { mobile: '', password: '', showPassword: false, consent: true };
  // one login at a time: a double tap sends it once, and the guard ends with the request however it ends
  const sender = createSender(screen);
  // Empty until the screen is ready. The form is drawn after the push id has been read, so a
  // submit carries the id that was found.
  let cid = '';

  const open = (path: string, id: string, waitingTitle?: string) =>
    platform.screens.open({ url: core.app_filePath(path), id, waitingTitle });

  const submit = () => {
    // The checks stop at the first failure, so one toast shows at a time. The password is checked
    // here for being empty, not for its format.
    if (!state.consent) return screen.toast('请先阅读并同意免责申明!');
    if (!booking.validate_mobile(state.mobile) || core.isnull(state.mobile)) return screen.toast('手机号码不正确');
    if (core.isnull(state.password)) return screen.toast('帐号或密码错误！');
    // Kept aside because the success handler blanks state.mobile before the number is saved.
    const mobile = state.mobile;
    sender.post(
      '/login',
      { userName: mobile, pwd: state.password, cid },
      (answer) => {
        // the screen stays beneath the shell: it keeps no password once logged in
        set({ mobile: '', password: '', showPassword: false });
        screen.toast('登录成功！');
        // A missing token or secret becomes an empty string, not the text 'undefined'. The refresh
        // and the check below run with the new login already stored.
        cacheUser.save(String(answer.data?.token ?? ''), String(answer.data?.secret ?? ''), mobile);
        booking.refresh_init_page();
        valaidate_input_info(screen, 'index', 'template/shop/basic_business');
      },
      (answer) => {
        // Code 2 has its own text; any other code that reaches this handler shows the
        // wrong-credentials text.
        screen.toast(sameCode(answer.code, 2) ? '用户名或密码为空！' : '帐号或密码错误！');
      },
    );
  };

  // Merges just the given keys, so set({ mobile }) leaves the password alone. Changing the state
  // without the update would leave the old view on show.
  const set = (patch: Partial<LoginState>) => {
    Object.assign(state, patch);
    screen.update();
  };

  const view = () => html`${header({ title: '登录' })}
    <div class="app-body login">
      <div class="form">
        <label class="form-row">
          <span class="form-row__label">账号:</span>
          <input class="form-row__input" type="tel" inputmode="numeric" placeholder="请输入手机号码"
            autocomplete="off" .value=${state.mobile} @input=${mobileInput((mobile) => set({ mobile }), MOBILE_LENGTH)} />
          ${state.mobile
            ? html`<button class="form-row__action" type="button" aria-label="清除" @click=${() => set({ mobile: '' })}>✕</button>`
            : null}
        </label>
        <label class="form-row">
          <span class="form-row__label">密码:</span>
          <input class="form-row__input" type=${state.showPassword ? 'text' : 'password'} maxlength="16"
            placeholder="请输入登录密码" autocomplete="off" .value=${state.password}
            @input=${(e: Event) => set({ password: inputValue(e) })} />
          <button class="form-row__action" type="button" aria-label=${state.showPassword ? '隐藏密码' : '显示密码'}
            @click=${() => set({ showPassword: !state.showPassword })}>${state.showPassword ? '隐藏' : '显示'}</button>
        </label>
      </div>
      <div class="consent">
        <input id="login-consent" type="checkbox" .checked=${state.consent}
          @change=${(e: Event) => set({ consent: (e.target as HTMLInputElement).checked })} />
        <label for="login-consent">我已阅读并同意</label>
        <button class="link" type="button" @click=${() => open('template/login/agreement', 'agreement', '正在加载...')}>《栖点免责申明》</button>
      </div>
      <button class="btn btn-primary" type="button" @click=${submit}>立即登录</button>
      <div class="links">
        <button class="link" type="button" @click=${() => open('template/login/password', 'password')}>忘记密码？</button>
        <button class="link" type="button" @click=${() => open('template/login/regist', 'regist')}>新商户申请入驻></button>
      </div>
    </div>`;

  void screen.ready().then(() => {
    cid = platform.push.getClientId().clientId;
    // With a stored login the form is skipped: neither the view nor the back handler is set on
    // this path.
    if (cacheUser.isLogin()) {
      open('index', 'index');
      return;
    }
    state.mobile = '';
    state.password = '';
    screen.view(view);
    // The back handler does nothing, so this code leads nowhere when the user goes back from the
    // form.
    screen.onBack(() => {});
  });
}

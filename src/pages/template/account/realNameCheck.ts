/*
 * Collects the merchant's real name and identity number, checks them and sends them for
 * verification. Details already on record are requested once the screen is ready and fill fields
 * that are still empty. Typing and prefilling write to the same form object, so whichever comes
 * first decides what a field holds.
 */
import { html } from 'lit-html';
import { createSender } from '../../../core/account';
import { checkIdcard } from '../../../core/idcard';
import type { Envelope } from '../../../core/request';
import type { Screen } from '../../../core/screen';
import { BUSY_TOAST, messageOf } from '../../../ui/common/screen/action';
import { goBack } from '../../../ui/common/screen/embed-child';
import { header } from '../../../ui/common/screen/header';
import { shown } from '../../../ui/common/text/text';
import { labelledField } from '../../../ui/wallet/wallet-fields';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function realNameCheck(screen: Screen): void {
  styleArea(screen, 'wallet');
  const { core, booking } = screen;
  // Empty strings stand for untouched fields, which the prefill below tests for; another starting
  // value would stop it from filling them.
  const form = { realName: '', idcard: '' };
  const sender = createSender(screen);
  const toastMessage = (answer: Envelope) => screen.toast(messageOf(answer, BUSY_TOAST));

  // Blank fields are named before the number is checked, so an empty number asks for an entry
  // instead of being called incorrect.
  const firstRefusal = (): string | undefined => {
    if (core.isnull(form.realName)) return '请输入真实姓名';
    if (core.isnull(form.idcard)) return '请输入身份证号码';
    // the service keeps only a masked number: a merchant checking again types it in full
    if (!checkIdcard(form.idcard)) return '请输入正确的身份证号码';
    return undefined;
  };

  const submit = () => {
    const refusal = firstRefusal();
    if (refusal) return screen.toast(refusal);
    // Success opens the wallet home; on failure the service's message, or the general busy text,
    // is shown and the entries stay.
    sender.post('user/shop/nameValidate', { realName: form.realName, idcard: form.idcard }, () => {
      screen.toast('设置成功');
      core.openNewPage('template/account/accountMain', 'accountMain');
    }, toastMessage);
  };

  const set = (patch: Partial<typeof form>) => {
    Object.assign(form, patch);
    screen.update();
  };

  screen.view(() => html`${header({ title: '实名认证', back: { text: '返回', onClick: () => goBack(screen) } })}
    <div class="app-body wallet">
      <div class="form">
        ${labelledField({ label: '真实姓名', placeholder: '请输入真实姓名', value: form.realName, onInput: (realName) => set({ realName }) })}
        ${labelledField({ label: '身份证号', placeholder: '请输入身份证号', value: form.idcard, onInput: (idcard) => set({ idcard }) })}
      </div>
      <button class="btn btn-primary" type="button" @click=${submit}>立即认证</button>
    </div>`);

  void screen.ready().then(() =>
    core.app_request(booking.constants.api_domain, '/user/shop/InIt', booking.constants.reqPost, {}, (answer) => {
      const data: unknown = answer.data;
      // With no record to read, the form is left as it is and no message is shown.
      if (!data || typeof data !== 'object') return;
      const { realName, idCard } = data as Record<string, unknown>;
      // typed entries are kept; the number arrives masked
      if (!core.isnull(realName) && form.realName === '') form.realName = shown(realName);
      // Each field is decided separately: if a name was typed before the answer came but no
      // number, the typed name stays and the masked number is filled in.
      if (!core.isnull(idCard) && form.idcard === '') form.idcard = shown(idCard);
      // The assignments above change the form directly, without set, so the redraw has to be asked
      // for here.
      screen.update();
    }, toastMessage),
  );
}

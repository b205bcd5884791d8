/*
 * Shows a link with its QR picture and lets the merchant renew it. Opening the screen posts to
 * `KEY_PATH`, a confirmed renewal posts to `RENEW_PATH`, and both answers pass through `linkOf`
 * into `showLink`, which writes the shared `state` and redraws. The picture is encoded after the
 * link is already shown, so it arrives in a second redraw. Request failures end in `state.failed`,
 * which the page shows as an alert.
 */
import { html, nothing } from 'lit-html';
import type { Envelope } from '../../core/request';
import type { Screen } from '../../core/screen';
import { BUSY_TOAST, messageOf } from '../common/screen/action';
import { goBack } from '../common/screen/embed-child';
import { shown } from '../common/text/text';
import { settingsPage } from './settings-screen';

const KEY_PATH = '/user/display/key';
const RENEW_PATH = '/user/display/renew';
export const RENEW_TITLE = '重新生成大屏链接？';
export const RENEW_MESSAGE = '原链接将立即失效，正在显示的大屏需要用新链接重新打开。';

type DisplayLinkState = { link: string; picture: string; failed: string; renewing: boolean };

/** The display link as a QR picture (an SVG data address); the encoder loads with this screen only. */
export async function qrPicture(link: string): Promise<string> {
  const { toString } = await import('qrcode');
  const svg = await toString(link, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
  // Percent-encoding keeps the SVG text whole inside the address: a raw "#" would start a
  // fragment, so it is written as "%23".
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * An answer whose `data` is null, or holds a `link` that is not a string, gives '', which
 * `showLink` treats as a failure.
 */
const linkOf = (answer: Envelope) => {
  const data: unknown = answer.data;
  const link = data && typeof data === 'object' ? (data as Record<string, unknown>).link : undefined;
  return typeof link === 'string' ? shown(link) : '';
};

/** 大屏叫号: the lobby display's link and QR code for the shop's TV or tablet, and its renewal. */
export function displayLinkScreen(screen: Screen): void {
  const { core, booking, platform } = screen;
  const state: DisplayLinkState = { link: '', picture: '', failed: '', renewing: false };
  const back = () => goBack(screen);

  const showLink = (link: string) => {
    state.link = link;
    // Cleared before the redraw so that an old QR code never stands beside a new link.
    state.picture = '';
    state.failed = link ? '' : BUSY_TOAST;
    screen.update();
    if (!link) return;
    void qrPicture(link).then((picture) => {
      // a renewal may have replaced the link meanwhile
      if (state.link !== link) return;
      state.picture = picture;
      screen.update();
    }, () => {});
  };

  // A failure leaves `state.link` and `state.picture` alone: after a refused renewal the previous
  // link stays on screen with the message, and clearing `renewing` enables the button again.
  const ask = (path: string, done: (answer: Envelope) => void) =>
    core.app_request(booking.constants.api_domain, path, booking.constants.reqPost, {}, done, (answer) => {
      state.renewing = false;
      state.failed = messageOf(answer, BUSY_TOAST);
      screen.update();
    });

  const renew = async () => {
    if (state.renewing) return;
    const { index } = await platform.dialogs.confirm({ title: RENEW_TITLE, message: RENEW_MESSAGE, buttons: ['取消', '重新生成'] });
    // Index 1 is the second button, the renewal; other answers change nothing. The screen may also
    // have closed while the dialog was open.
    if (index !== 1 || !screen.alive) return;
    state.renewing = true;
    screen.update();
    ask(RENEW_PATH, (answer) => {
      // Cleared before `showLink`, whose redraw is the one that enables the button again.
      state.renewing = false;
      showLink(linkOf(answer));
      screen.toast(messageOf(answer, '已更新大屏链接'));
    });
  };

  const page = settingsPage({ title: '大屏叫号', back: { text: '返回', onClick: back }, swipe: back }, () => html`
    <div class="qr display-link">
      <p class="display-link__intro">在店内的电视、电脑或平板上用浏览器扫描二维码或打开下面的链接，即可显示叫号大屏。</p>
      <div class="display-link__picture">${state.picture
        ? html`<img class="qr__picture" src=${state.picture} alt="大屏链接二维码" />`
        : html`<div class="qr__picture display-link__wait" role="status">${state.failed ? '' : '正在生成…'}</div>`}</div>
      ${state.failed ? html`<p class="display-link__failed" role="alert">${state.failed}</p>` : nothing}
      ${state.link ? html`<p class="display-link__link" aria-label="大屏链接">${state.link}</p>` : nothing}
      <button class="btn btn-primary qr__save" type="button" ?disabled=${state.renewing} @click=${() => void renew()}>重新生成链接</button>
      <section class="qr__tips">
        <h2 class="qr__tips-title">使用提示：</h2>
        <p>1、链接中含有大屏的密钥，只在店内的大屏上打开，请勿发给他人。</p>
        <p>2、链接外传或更换大屏后，请点“重新生成链接”，原链接立即失效。</p>
        <p>3、大屏上轻触“开始叫号”可全屏显示并播报叫号。</p>
      </section>
    </div>`);

  void screen.ready().then(() => {
    screen.view(page);
    ask(KEY_PATH, (answer) => showLink(linkOf(answer)));
  });
}

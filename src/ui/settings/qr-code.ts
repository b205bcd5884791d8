/*
 * Shows the merchant's promotion QR code, saves it to the album and opens the poster page.
 * `qrFacts` reduces the untyped profile in `screen.params.info` to plain strings and a verified
 * flag, and the screen works from that one reading for as long as it is open. The poster receives
 * the original profile, not the reduced facts, and reads it through `qrFacts` again.
 */
import { html, nothing } from 'lit-html';
import placeholder from '../../assets/qrcode-placeholder.svg';
import { isnull } from '../../core/isnull';
import { sameCode } from '../../core/request';
import type { Screen } from '../../core/screen';
import { goBack, openPage } from '../common/screen/embed-child';
import { settingsPage } from './settings-screen';
import { shown } from '../common/text/text';

const VERIFIED = 2;
const FOLDER = 'qrcode';
const UNSET = '--';
const POSTER = { page: 'template/shop/poster', id: 'poster' };

/** What the QR screen reads from the profile it was given. */
export type QrFacts = { name: string; verified: boolean; cardNo: string; picture: string };

/**
 * Anything but an object counts as an empty profile, so opening the screen without `info` gives
 * blank facts instead of an error.
 */
export function qrFacts(info: unknown): QrFacts {
  const profile = info && typeof info === 'object' ? (info as Record<string, unknown>) : {};
  const verified = sameCode(profile.authStatus, VERIFIED);
  const text = (value: unknown) => (isnull(value) ? '' : shown(value));
  // Number and picture stay blank until verification even if the profile carries them, so the `||`
  // fallbacks below show the dashes and the placeholder.
  return { name: text(profile.name), verified, cardNo: verified ? text(profile.cardNo) : '', picture: verified ? text(profile.qrcodeUrl) : '' };
}

/** The promotion QR code: shown, and saved to the album, only for a verified merchant; it asks the service nothing. */
export function qrCodeScreen(screen: Screen): void {
  const { files } = screen.platform;
  const facts = qrFacts(screen.params.info);
  // Keeps the empty string when there is no picture; joining it regardless would give the bare
  // server address, which is truthy and would hide the placeholder.
  const pictureUrl = facts.picture && screen.booking.constants.upload_server + facts.picture;
  let saving = false;
  const back = () => goBack(screen);

  const saveToAlbum = async () => {
    if (!facts.verified) return screen.toast('审核成功后才能保存二维码');
    // A second tap during a running save is dropped without a message.
    if (saving) return;
    saving = true;
    try {
      // A missing picture and a rejected download both become status 0, so the single check below
      // handles them together with other statuses.
      const download = pictureUrl ? await files.download({ url: pictureUrl, folder: FOLDER }).catch(() => ({ status: 0, path: '' })) : { status: 0, path: '' };
      if (download.status !== 200) return screen.toast('保存失败.请重试!');
      // The outcome is turned into true or false so that a refusal does not throw past the
      // clean-up. With card number 123 the name is 推广二维码-123.
      const saved = await files.saveToAlbum({ path: download.path, name: `推广二维码${facts.cardNo ? `-${facts.cardNo}` : ''}` }).then(() => true, () => false);
      // the temporary file goes whether or not the album took the picture
      await files.remove({ path: download.path }).catch(() => undefined);
      if (saved) screen.toast('图片已保存至相册');
    } finally {
      // Runs after the early return too, so a failed download can be tried again.
      saving = false;
    }
  };

  const page = settingsPage({ title: '推广二维码', back: { text: '返回', onClick: back }, swipe: back }, () => html`
    <div class="qr">
      <p class="qr__line"><span class="qr__label">商户名称：</span><span>${facts.name || UNSET}</span></p>
      <p class="qr__line"><span class="qr__label">商  户  号：</span><span>${facts.cardNo || UNSET}</span></p>
      <div class="qr__line qr__line--picture"><span class="qr__label">二  维  码：</span>
        <img class="qr__picture" src=${pictureUrl || placeholder} alt="推广二维码" /></div>
      <p class="qr__scan">用微信扫描二维码，赶快预约、排队吧！</p>
      <!-- greyed out before verification, yet a tap still tells the merchant why -->
      <button class="btn btn-primary qr__save ${facts.verified ? '' : 'qr__save--off'}" type="button" @click=${() => void saveToAlbum()}>保存到相册</button>
      ${facts.verified ? html`<button class="btn qr__poster" type="button" @click=${() => openPage(screen, POSTER, { info: screen.params.info })}>打印海报</button>` : nothing}
      <section class="qr__tips">
        <h2 class="qr__tips-title">推广二维码使用提示：</h2>
        <p>1、您可以打印出来贴在店面或印在名片上，让顾客扫描。</p>
        <p>2、您也可以在互联网上发布二维码，让网友扫描。</p>
      </section>
    </div>`);
  void screen.ready().then(() => screen.view(page));
}

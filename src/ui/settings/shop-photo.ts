/*
 * Lets the merchant replace the shop photo in two steps: choosing a picture only changes the
 * preview, and submitting sends its path to the profile. `uploaded` links the two steps, while
 * `current` keeps the path the opener passed in. Leaving by the back button drops a choice that
 * was not submitted.
 */
import { html } from 'lit-html';
import placeholder from '../../assets/picture-add.svg';
import sample from '../../assets/sample-photo.svg';
import { createSender } from '../../core/account';
import type { Screen } from '../../core/screen';
import { goBack } from '../common/screen/embed-child';
import { choosePicture } from '../common/forms/picture-choice';
import { backToOpener, paramText, SAVED_TOAST, settingsPage } from './settings-screen';

/** The merchant's photo: upload a new one and submit it; the materials screen is reloaded on the way back. */
export function shopPhotoScreen(screen: Screen): void {
  const sender = createSender(screen);
  const current = paramText(screen, 'imgUrl');
  // Empty until a picture has been chosen. Like `current` it is a path without the server part,
  // which `pictureUrl` puts in front.
  let uploaded = '';
  const pictureUrl = (path: string) => screen.booking.constants.upload_server + path;
  const back = () => goBack(screen);

  const submit = () => {
    // Covers both nothing chosen and a choice whose path equals the one already stored.
    if (uploaded === '' || uploaded === current) return screen.toast('未更改的图片无需提交');
    sender.post('/user/sm_setting/info', { imgPhotoUrl: uploaded }, () => {
      screen.toast(SAVED_TOAST);
      backToOpener(screen);
    });
  };
  const choose = async () => {
    const path = await choosePicture(screen);
    // Without a path the earlier choice and its preview stay as they are.
    if (!path) return;
    uploaded = path;
    screen.update();
  };

  const page = settingsPage({ title: '形象照片', back: { text: '返回', onClick: back } }, () => {
    // The new choice wins over the stored photo; with neither, the box shows the add-picture tile.
    const shown = uploaded || current;
    return html`<div class="verify">
      <h2 class="verify__heading">上传图片：</h2>
      <button class="verify__box" type="button" aria-label="上传图片" @click=${() => void choose()}>
        ${shown
          ? html`<img class="verify__picture" src=${pictureUrl(shown)} alt="商户照片" />`
          : html`<img class="verify__placeholder" src=${placeholder} alt="" />`}
      </button>
      <h2 class="verify__heading">示例附图：</h2>
      <img class="verify__sample" src=${sample} alt="示例照片" />
      <div class="verify__actions"><button class="btn btn-primary" type="button" @click=${submit}>提交</button></div>
    </div>`;
  });
  void screen.ready().then(() => screen.view(page));
}

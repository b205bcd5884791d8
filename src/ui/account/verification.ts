/*
 * Lets a merchant upload one document picture, see it beside a sample and submit it, or skip the
 * step. An accepted upload only puts its path into `state.uploaded`; nothing is attached to the
 * merchant's record by this code until `submit` posts that path. The picture the screen was opened
 * with serves as the fallback for display and as the yardstick for "unchanged".
 */
import { html } from 'lit-html';
import placeholder from '../../assets/picture-add.svg';
import { createSender } from '../../core/account';
import { uploadPicture } from '../../core/pictures';
import { NETWORK_TOAST } from '../../core/request';
import type { Screen } from '../../core/screen';
import type { PictureSource } from '../../platform';
import { header } from '../common/screen/header';

export type VerificationOptions = { title: string; sample: string; sampleAlt: string };

/**
 * The order must match the action sheet's buttons, since the chosen index is looked up here: 0 is
 * 拍照 (camera), 1 is 从手机相册选择 (gallery).
 */
const SOURCES: PictureSource[] = ['camera', 'gallery'];
const UPLOAD_FAILED = '图片上传失败，请重新选择图片';

/** The verification picture screens: upload one picture, submit it, and leave for the main tab screen. */
export function verificationScreen(screen: Screen, options: VerificationOptions): void {
  const { core, booking, platform } = screen;
  const info = core.isnull(screen.params.info) ? '' : String(screen.params.info);
  // Holds the path as the upload answered it. The server prefix is added only for display by
  // `pictureUrl`, while the bare path is compared and submitted.
  const state = { uploaded: '' };
  const sender = createSender(screen);
  const pictureUrl = (path: string) => booking.constants.upload_server + path;

  const leave = () => {
    core.app_refresh('account');
    platform.screens.open({ url: core.app_filePath('index'), id: 'index' });
  };

  const upload = async (source: PictureSource) => {
    let answer;
    try {
      answer = await uploadPicture(screen, { source, folder: 'sphotos', maxWidth: 1000, maxHeight: 800 });
    } catch {
      return screen.toast(NETWORK_TOAST);
    }
    // The screen may have gone while the upload ran; in that case, or without an answer, it ends
    // silently.
    if (!screen.alive || !answer) return;
    // Only an accepted upload replaces the picture; a refusal keeps the previous one.
    if (answer.success !== true || core.isnull(answer.message)) {
      // A refusal shows its own message if it has one. A refusal without a message, or a success
      // without a path, shows the general failure text.
      return screen.toast(answer.success !== true && !core.isnull(answer.message) ? String(answer.message) : UPLOAD_FAILED);
    }
    state.uploaded = String(answer.message);
    screen.update();
  };

  const choose = async () => {
    const { index } = await platform.dialogs.actionSheet({ title: '上传图片', cancel: '取消', buttons: ['拍照', '从手机相册选择'] });
    // An index outside the two sources finds no entry, so nothing is uploaded.
    if (screen.alive && SOURCES[index]) await upload(SOURCES[index]);
  };

  const submit = () => {
    // Opened with "a.jpg", an upload that answers "a.jpg" again is turned down here without a
    // request.
    if (core.isnull(state.uploaded) || state.uploaded === info) return screen.toast('未更改的图片无需提交');
    sender.post(
      '/user/sm_setting/changeStatusAndImage',
      { url: state.uploaded },
      () => {
        screen.toast('修改成功');
        leave();
      },
    );
  };

  const shown = () => state.uploaded || info;
  const view = () => html`${header({ title: options.title, back: { text: '返回', onClick: leave } })}
    <div class="app-body verify">
      <h2 class="verify__heading">上传证件：</h2>
      <button class="verify__box" type="button" aria-label="上传图片" @click=${() => void choose()}>
        ${shown()
          ? html`<img class="verify__picture" src=${pictureUrl(shown())} alt="证件图片" />`
          : html`<img class="verify__placeholder" src=${placeholder} alt="" />`}
      </button>
      <h2 class="verify__heading">示例附图：</h2>
      <img class="verify__sample" src=${options.sample} alt=${options.sampleAlt} />
      <div class="verify__actions">
        <button class="btn btn-primary" type="button" @click=${submit}>确认提交</button>
        <button class="btn btn-plain" type="button" @click=${leave}>暂时跳过</button>
      </div>
    </div>`;

  void screen.ready().then(() => {
    screen.onBack(() => {
      core.app_refresh('account');
      booking.showWindow({ pagePath: 'index', pageId: 'index' });
    });
    screen.view(view);
  });
}

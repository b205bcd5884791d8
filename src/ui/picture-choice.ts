import { uploadPicture } from '../core/pictures';
import { NETWORK_TOAST } from '../core/request';
import type { Screen } from '../core/screen';
import type { PictureSource } from '../platform';

const SOURCES: PictureSource[] = ['camera', 'gallery'];
const UPLOAD_FAILED = '图片上传失败，请重新选择图片';

/**
 * "上传图片": camera or gallery, compressed to 1000 × 800 and uploaded to "sphotos". Only an
 * accepted upload reaches `onUploaded` with its stored path; a refusal keeps the previous picture.
 */
export async function choosePicture(screen: Screen, onUploaded: (path: string) => void): Promise<void> {
  const { core, platform } = screen;
  const { index } = await platform.dialogs.actionSheet({ title: '上传图片', cancel: '取消', buttons: ['拍照', '从手机相册选择'] });
  const source = SOURCES[index];
  if (!screen.alive || !source) return;
  let answer;
  try {
    answer = await uploadPicture(screen, { source, folder: 'sphotos', maxWidth: 1000, maxHeight: 800 });
  } catch {
    return screen.toast(NETWORK_TOAST);
  }
  if (!screen.alive || !answer) return;
  if (answer.success !== true || core.isnull(answer.message)) {
    return screen.toast(answer.success !== true && !core.isnull(answer.message) ? String(answer.message) : UPLOAD_FAILED);
  }
  onUploaded(String(answer.message));
}

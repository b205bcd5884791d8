import { uploadPicture } from '../../../core/pictures';
import { NETWORK_TOAST } from '../../../core/request';
import type { Screen } from '../../../core/screen';
import type { PictureSource } from '../../../platform';

const SOURCES: PictureSource[] = ['camera', 'gallery'];
const UPLOAD_FAILED = '图片上传失败，请重新选择图片';

/**
 * "上传图片": takes a photo or chooses one, uploads it to "sphotos" and resolves with its stored
 * path; undefined when cancelled or when the upload did not complete (with its toast).
 */
export async function choosePicture(screen: Screen): Promise<string | undefined> {
  const { platform, core } = screen;
  const { index } = await platform.dialogs.actionSheet({ title: '上传图片', cancel: '取消', buttons: ['拍照', '从手机相册选择'] });
  const source = SOURCES[index];
  if (!screen.alive || !source) return undefined;
  let answer;
  try {
    answer = await uploadPicture(screen, { source, folder: 'sphotos', maxWidth: 1000, maxHeight: 800 });
  } catch {
    if (screen.alive) screen.toast(NETWORK_TOAST);
    return undefined;
  }
  if (!screen.alive || !answer) return undefined;
  if (answer.success !== true || core.isnull(answer.message)) {
    screen.toast(answer.success !== true && !core.isnull(answer.message) ? String(answer.message) : UPLOAD_FAILED);
    return undefined;
  }
  return String(answer.message);
}

/** Where a stored picture is shown from. */
export const pictureUrl = (screen: Screen, path: string): string => screen.booking.constants.upload_server + path;

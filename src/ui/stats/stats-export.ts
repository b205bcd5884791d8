import type { Screen } from '../../core/screen';
import type { MadeFile } from '../../platform';
import { SHARE_CODE, ShareError } from '../../platform/share';

export const EXPORTED_TOAST = '已导出';
export const EXPORT_FAILED_TOAST = '导出失败，请稍后再试';

/**
 * Offers the file through the phone's share sheet, where it has one for files; else, or when
 * sharing fails, keeps it as a download. A share the merchant cancels keeps nothing.
 */
export async function offerFile(screen: Screen, file: MadeFile): Promise<void> {
  const { share, files } = screen.platform;
  try {
    await share.shareFile({ title: '经营统计', ...file });
    return;
  } catch (error) {
    if (error instanceof ShareError && error.code === SHARE_CODE.cancelled) return;
  }
  try {
    await files.saveFile(file);
    if (screen.alive) screen.toast(`${EXPORTED_TOAST}：${file.name}`);
  } catch {
    if (screen.alive) screen.toast(EXPORT_FAILED_TOAST);
  }
}

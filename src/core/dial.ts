/*
 * Shows the formatted number as the title of a confirm dialog, but dials the plain one.
 */
import type { Platform } from '../platform';

/** Confirms, then dials: "取消" or dismissing does nothing. */
export async function dialService(
  platform: Platform,
  hintMsg: string,
  mobile: string,
  format_mobile: string,
  stillOpen: () => boolean = () => true,
): Promise<void> {
  const { index } = await platform.dialogs.confirm({
    message: hintMsg,
    title: format_mobile,
    buttons: ['取消', '呼叫'],
  });
  // Index 1 is "呼叫"; stillOpen is asked only after the dialog, since the screen may have closed
  // meanwhile.
  if (index === 1 && stillOpen()) platform.device.dial({ number: String(mobile) });
}

/*
 * Frames the service switches page: it sets a header with a back button, then embeds the sub page
 * that holds the switches. Both steps wait until the screen is ready.
 */
import { html } from 'lit-html';
import type { Screen } from '../../../core/screen';
import { embedChild, goBack } from '../../../ui/common/screen/embed-child';
import { header } from '../../../ui/common/screen/header';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function service_swiths_main(screen: Screen): void {
  styleArea(screen, 'bookings');
  void screen.ready().then(() => {
    screen.view(() => html`${header({ title: '服务开关', back: { text: '返回', onClick: () => goBack(screen) } })}`);
    embedChild(screen, { page: 'template/manage/service_swiths_sub', id: 'serviceSwithsSub' });
  });
}

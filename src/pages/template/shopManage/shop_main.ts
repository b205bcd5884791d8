/*
 * Draws only the shop tab's header and embeds shop_main_sub beneath it as a child page; both steps
 * wait until the screen is ready, header first.
 */
import { html } from 'lit-html';
import type { Screen } from '../../../core/screen';
import { embedChild } from '../../../ui/common/screen/embed-child';
import { header } from '../../../ui/common/screen/header';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function shop_main(screen: Screen): void {
  styleArea(screen, 'shop');
  void screen.ready().then(() => {
    screen.view(() => html`${header({ title: '店铺' })}`);
    // every load of the frame brings fresh figures
    embedChild(screen, { page: 'template/shopManage/shop_main_sub', id: 'shopMainSub' });
  });
}

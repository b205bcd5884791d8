import { html } from 'lit-html';
import '../../../styles/shop.css';
import type { Screen } from '../../../core/screen';
import { embedChild } from '../../../ui/embed-child';
import { header } from '../../../ui/header';

export default function shop_main(screen: Screen): void {
  void screen.ready().then(() => {
    screen.view(() => html`${header({ title: '店铺' })}`);
    // every load of the frame brings fresh figures
    embedChild(screen, { page: 'template/shopManage/shop_main_sub', id: 'shopMainSub' });
  });
}

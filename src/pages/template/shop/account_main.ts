import { html } from 'lit-html';
import type { Screen } from '../../../core/screen';
import { embedChild } from '../../../ui/common/screen/embed-child';
import { header } from '../../../ui/common/screen/header';

export default function account_main(screen: Screen): void {
  void screen.ready().then(() => {
    screen.view(() => html`${header({ title: '商户设置' })}`);
    // the content is read afresh each time the container loads
    embedChild(screen, { page: 'template/shop/account_sub', id: 'account' });
  });
}

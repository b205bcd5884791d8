/*
 * Draws the wallet's title bar and embeds the account_sub page as a child below it. The child is
 * embedded after the screen is ready, and the back button goes through goBack.
 */
import { html } from 'lit-html';
import type { Screen } from '../../../core/screen';
import { embedChild, goBack } from '../../../ui/common/screen/embed-child';
import { header } from '../../../ui/common/screen/header';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function accountMain(screen: Screen): void {
  styleArea(screen, 'wallet');
  void screen.ready().then(() => {
    screen.view(() => html`${header({ title: '账户管理', back: { text: '返回', onClick: () => goBack(screen) } })}`);
    // the figures are read afresh each time the wallet home loads
    embedChild(screen, { page: 'template/account/account_sub', id: 'account_sub' });
  });
}

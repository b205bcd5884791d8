/*
 * Draws the launch picture and decides which screen comes next: the guide while its flag is
 * missing, login without a session, otherwise the start-up check that picks the shell or the basic
 * information form. The guide reloads or reopens this screen when it ends, and the decision is
 * then made anew.
 */
import { html } from 'lit-html';
import logoUrl from '../assets/start-logo.svg';
import sloganUrl from '../assets/start-slogan.svg';
import { BOARD_DATE_KEYS } from '../core/constants';
import type { Screen } from '../core/screen';
import { valaidate_input_info } from '../core/startup';
import { installQuitRule } from '../shell/back-twice';

const WAIT_MS = 1500;

export default function start(screen: Screen): void {
  const { cacheUser, core, platform } = screen;
  screen.onBack(() => {});
  screen.view(
    () => html`<div class="launch">
      <img class="launch__logo" src=${logoUrl} alt="" />
      <img class="launch__slogan" src=${sloganUrl} alt="" />
    </div>`,
  );

  const decide = () => {
    // The splash is left up on this path, since the guide closes it once it is ready itself.
    if (core.isnull(cacheUser.get('lauchFlag'))) {
      platform.screens.open({ url: core.app_filePath('guide'), id: 'guide', animation: 'none', waiting: false });
      return;
    }
    platform.device.closeSplash();
    platform.device.setFullScreen({ fullScreen: false });
    if (platform.screens.find({ id: 'guide' })) platform.screens.close({ id: 'guide' });
    // Disposing of the screen cancels this wait, so a reload within 1500 ms cannot open two
    // screens. The login state is read after the wait, not before.
    screen.setTimeout(() => {
      if (!cacheUser.isLogin()) {
        platform.screens.open({ url: core.app_filePath('template/login/login'), id: 'login' });
        return;
      }
      valaidate_input_info(screen, 'index', 'template/shop/basic_business');
    }, WAIT_MS);
  };

  void screen.ready().then(() => {
    for (const key of BOARD_DATE_KEYS) cacheUser.clearMap(key);
    decide();
    installQuitRule(screen);
  });
}

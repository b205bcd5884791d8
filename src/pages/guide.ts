/*
 * Shows the three introductory slides full screen and leads on to the start screen from the button
 * on the last one. The slide index lives here and is passed back to the slider at each redraw.
 */
import { html } from 'lit-html';
import guide1 from '../assets/guide-1.svg';
import guide2 from '../assets/guide-2.svg';
import guide3 from '../assets/guide-3.svg';
import type { Screen } from '../core/screen';
import { slider } from '../ui/common/forms/slider';

export default function guide(screen: Screen): void {
  const { platform, core, cacheUser } = screen;
  const state = { index: 0 };
  screen.onBack(() => {});

  const finish = () => {
    cacheUser.saveMap('lauchFlag', 'true');
    platform.device.setFullScreen({ fullScreen: false });
    // A start screen that already exists is reloaded rather than opened a second time under the
    // same id.
    if (platform.screens.find({ id: 'start' })) platform.screens.reload({ id: 'start', force: true });
    else platform.screens.open({ url: core.app_filePath('start'), id: 'start', waiting: false });
  };

  // the pictures carry the guide's words: a screen reader says them
  const picture = (src: string, words: string) => html`<img class="guide__picture" src=${src} alt=${words} />`;
  screen.view(() =>
    slider({
      className: 'guide',
      index: state.index,
      onIndex: (index) => {
        state.index = index;
        screen.update();
      },
      slides: [
        picture(guide1, '预约随手处理：新预约即时提醒，一键通过或拒绝'),
        picture(guide2, '排队井然有序：叫号、消费、过号，顾客不再久等'),
        html`${picture(guide3, '小店在线经营：上架商品、管理订单、轻松提现')}<button class="guide__start" type="button" @click=${finish}>立即体验</button>`,
      ],
    }),
  );

  // The splash is closed after the screen is ready and full screen has been requested, so it
  // covers the loading until then.
  void screen.ready().then(() => {
    platform.device.setFullScreen({ fullScreen: true });
    platform.device.closeSplash();
  });
}

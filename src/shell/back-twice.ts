import { BOARD_DATE_KEYS } from '../core/constants';
import type { Screen } from '../core/screen';

const WINDOW_MS = 1000;

/**
 * First back press warns; a second one within a second removes the board dates and quits.
 * `takesBack` may take a press first (it returns true when it did).
 */
export function installQuitRule(screen: Screen, takesBack: () => boolean = () => false): void {
  let pressedAt: number | undefined;
  screen.onBack(() => {
    if (takesBack()) return;
    const now = Date.now();
    if (pressedAt !== undefined && now - pressedAt < WINDOW_MS) {
      for (const key of BOARD_DATE_KEYS) screen.cacheUser.clearMap(key);
      screen.platform.device.quit();
      return;
    }
    pressedAt = now;
    screen.toast('再按一次退出栖点');
    screen.setTimeout(() => (pressedAt = undefined), WINDOW_MS);
  });
}

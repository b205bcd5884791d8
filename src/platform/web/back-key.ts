import type { ScreenManager } from '..';

/**
 * The browser's back button is the phone's back key. One trap entry stays on top of the
 * history: each back press is given to the screen manager and the trap is laid again.
 */
export function bindBackKey(screens: ScreenManager): void {
  history.pushState({ trap: true }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ trap: true }, '');
    screens.back();
  });
}

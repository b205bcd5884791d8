/*
 * Answers the app's device questions with what a browser offers: stored keys, the user agent, the
 * page's address and optional web APIs. The device id comes from the key-value store and the
 * full-screen flag lives in the closure. Calls that the browser lacks or refuses, such as badges,
 * end quietly.
 */
import type { Device, KeyValueStore, SystemName } from '..';
import { UnavailableError } from '../errors';
import { randomId } from './random-id';

const DEVICE_ID_KEY = '__device_id';


/** The browser never reports Android: a resource package cannot be installed into a web page. */
export function detectSystem(userAgent: string): SystemName {
  return /iPhone|iPad|iPod/.test(userAgent) ? 'ios' : 'web';
}

export function createWebDevice(store: KeyValueStore, version: string): Device {
  let fullScreen = false;
  return {
    getId() {
      let identifier = store.getItem(DEVICE_ID_KEY);
      // An empty stored text counts as missing too; the new id is written at once, so later calls
      // return the same one.
      if (!identifier) {
        identifier = randomId();
        store.setItem(DEVICE_ID_KEY, identifier);
      }
      return { identifier };
    },
    getSystem: () => ({ name: detectSystem(navigator.userAgent) }),
    getVersion: () => ({ version }),
    getLaunchArguments: () => ({ args: '' }),
    dial({ number }) {
      window.location.href = `tel:${encodeURIComponent(number)}`;
    },
    setBadge({ count }) {
      const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> };
      // Without the badge API, optional chaining skips the whole expression, `catch` included. A
      // count of 3 sets the badge; 0 or less clears it.
      if (count > 0) void nav.setAppBadge?.(count).catch(() => undefined);
      else void nav.clearAppBadge?.().catch(() => undefined);
    },
    lockOrientation({ orientation }) {
      const target = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      void target?.lock?.(orientation).catch(() => undefined);
    },
    setFullScreen(options) {
      // Only the flag and a CSS class change; the browser's own full-screen mode is not requested.
      fullScreen = options.fullScreen;
      document.documentElement.classList.toggle('full-screen', fullScreen);
    },
    isFullScreen: () => fullScreen,
    closeSplash() {
      document.getElementById('splash')?.remove();
    },
    // Only blanks the page. createWebPlatform replaces this method with one that closes screens
    // and overlays first and calls this last.
    quit() {
      document.body.replaceChildren();
      document.body.className = 'app-closed';
    },
    restart() {
      window.location.reload();
    },
    installPackage() {
      return Promise.reject(new UnavailableError('package installer'));
    },
    onResume() {
      return () => {};
    },
  };
}

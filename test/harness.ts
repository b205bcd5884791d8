/*
 * Starts the app core on a fake platform and gives tests a small handle to drive it: open a
 * screen, let work settle, look up its element. The core is built on the platform first; the
 * mounter made from that core then goes to the screen manager, so it is in place before a test
 * opens a page. Settling needs vitest's fake timers, which the test has to switch on itself.
 */
import { vi } from 'vitest';
import type { AppSettings } from '../src/config';
import { createAppCore, type AppCore } from '../src/core/app';
import { createMounter } from '../src/core/mount';
import { app_filePath } from '../src/core/page-registry';
import type { Params } from '../src/platform';
import { createFakePlatform, TEST_API, TEST_UPLOAD, type FakePlatform } from './fake-platform';

export const testSettings: AppSettings = {
  apiDomain: TEST_API,
  uploadServer: TEST_UPLOAD,
  updateManifestUrl: 'http://update.test/download/version.json',
  shareLink: 'http://share.test/shop',
  sharePicture: 'http://share.test/logo.png',
  updatePublicKey: '',
  version: '1.0.0',
};

export type TestApp = {
  platform: FakePlatform;
  core: AppCore;
  /** Opens a page as a top-level screen, as another screen would. */
  open(page: string, id: string, params?: Params): HTMLElement;
  /** Lets pages load, answers arrive and `ms` of fake time pass. */
  settle(ms?: number): Promise<void>;
  /** The content element of an open screen. */
  el(id: string): HTMLElement;
};

export function createTestApp(options: { store?: Record<string, string>; settings?: Partial<AppSettings> } = {}): TestApp {
  const platform = createFakePlatform({ store: options.store });
  const core = createAppCore(platform, { ...testSettings, ...options.settings });
  platform.screens.setMounter(createMounter(core));
  const settle = async (ms = 0) => {
    // A loaded page may send a request whose answer loads another page, so imports and timers are
    // flushed in three rounds. The first round alone spends ms, so settle(1999) moves the clock by
    // 1999 ms in total.
    for (let i = 0; i < 3; i++) {
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0);
    }
  };
  return {
    platform,
    core,
    open: (page, id, params) => platform.screens.open({ url: app_filePath(page), id, params }).el,
    settle,
    el(id) {
      const screen = platform.screens.find({ id });
      if (!screen) throw new Error(`screen ${id} is not open (open: ${platform.screens.ids().join(', ')})`);
      return screen.el;
    },
  };
}

/** Types into an input as the merchant would. */
export function type(input: HTMLElement, value: string): void {
  (input as HTMLInputElement).value = value;
  // Setting the value from code fires no event, so it is sent by hand; it bubbles to reach
  // listeners on ancestors too.
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

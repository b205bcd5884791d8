import { actionSheetController, alertController, modalController, toastController } from '@ionic/core/components';
import type { Files, Platform } from '..';
import { bindBackKey } from './back-key';
import { createWebControls } from './controls';
import { createWebDevice } from './device';
import { createWebDialogs } from './dialogs';
import { createWebHttp } from './http';
import { initializeIonic } from './ionic';
import { createWebNetwork } from './network';
import { createWebPictures } from './pictures';
import { createWebPrinter } from './print';
import { createWebPush } from './push';
import { createWebRegions } from './regions';
import { DomScreenManager } from './screens';
import { createWebShare } from './share';
import { createWebSpeech } from './speech';
import { createWebStore } from './store';

async function dismissOverlays(): Promise<void> {
  for (const controller of [alertController, actionSheetController, modalController, toastController]) {
    let top = await controller.getTop();
    while (top) {
      await top.dismiss();
      top = await controller.getTop();
    }
  }
}

/** Local files through a module fetched at their first use (after an update check found a package, say). */
function lazyFiles(): Files {
  const files = () => import('./files').then((module) => module.createWebFiles());
  let loaded: ReturnType<typeof files> | undefined;
  const impl = () => (loaded ??= files());
  return {
    download: (options) => impl().then((f) => f.download(options)),
    read: (options) => impl().then((f) => f.read(options)),
    remove: (options) => impl().then((f) => f.remove(options)),
    saveToAlbum: (options) => impl().then((f) => f.saveToAlbum(options)),
  };
}

/** `apiDomain` is the service base URL, ending in "/" (the push stream lives under it). */
export function createWebPlatform(root: HTMLElement, version: string, apiDomain: string): Platform {
  // the other components are defined where they are first needed
  initializeIonic();
  const store = createWebStore();
  const dialogs = createWebDialogs();
  const device = createWebDevice(store, version);
  const screens = new DomScreenManager({ root, dialogs, onEmpty: () => device.quit() });
  const unbindBackKey = bindBackKey(screens);
  const push = createWebPush({ store, apiDomain, system: () => device.getSystem().name });
  const blankPage = device.quit.bind(device);
  // Quitting ends the app, not just its picture: screens close (their timers, answers and the
  // push stream end with them), notifications and dialogs go, the back key is released.
  device.quit = () => {
    screens.closeAll();
    push.clearNotifications();
    dialogs.closeWaiting();
    unbindBackKey();
    void dismissOverlays();
    blankPage();
  };
  return {
    screens,
    dialogs,
    controls: createWebControls(),
    store,
    http: createWebHttp(),
    network: createWebNetwork(),
    device,
    push,
    files: lazyFiles(),
    pictures: createWebPictures(),
    printer: createWebPrinter(),
    share: createWebShare(),
    speech: createWebSpeech(),
    regions: createWebRegions(),
    ready: () => Promise.resolve(),
  };
}

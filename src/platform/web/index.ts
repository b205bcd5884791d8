import { actionSheetController, alertController, initialize, modalController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInfinite } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as definePickerColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as definePickerOption } from '@ionic/core/components/ion-picker-column-option.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { Platform } from '..';
import { bindBackKey } from './back-key';
import { createWebControls } from './controls';
import { createWebDevice } from './device';
import { createWebDialogs } from './dialogs';
import { createWebFiles } from './files';
import { createWebHttp } from './http';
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

function defineComponents(): void {
  initialize({ mode: 'ios', animated: true });
  for (const define of [
    defineActionSheet, defineAlert, defineContent, defineInfinite, defineInfiniteContent,
    defineLoading, defineModal, definePicker, definePickerColumn, definePickerOption, defineRefresher, defineRefresherContent, defineToast,
  ]) define();
}

/** `apiDomain` is the service base URL, ending in "/" (the push stream lives under it). */
export function createWebPlatform(root: HTMLElement, version: string, apiDomain: string): Platform {
  defineComponents();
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
    files: createWebFiles(),
    pictures: createWebPictures(),
    printer: createWebPrinter(),
    share: createWebShare(),
    speech: createWebSpeech(),
    regions: createWebRegions(),
    ready: () => Promise.resolve(),
  };
}

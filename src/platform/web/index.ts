import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInfinite } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { Platform } from '..';
import { bindBackKey } from './back-key';
import { createWebControls } from './controls';
import { createWebDevice } from './device';
import { createWebDialogs } from './dialogs';
import { createWebHttp } from './http';
import { createWebNetwork } from './network';
import { createWebRegions } from './regions';
import { DomScreenManager } from './screens';
import { createWebStore } from './store';
import { createSilentPush, createUnavailableFiles, createUnavailablePictures, createUnavailableShare } from './unavailable';

function defineComponents(): void {
  initialize({ mode: 'ios', animated: true });
  for (const define of [
    defineActionSheet, defineAlert, defineContent, defineInfinite, defineInfiniteContent,
    defineLoading, defineRefresher, defineRefresherContent, defineToast,
  ]) define();
}

export function createWebPlatform(root: HTMLElement, version: string): Platform {
  defineComponents();
  const store = createWebStore();
  const dialogs = createWebDialogs();
  const device = createWebDevice(store, version);
  const screens = new DomScreenManager({ root, dialogs, onEmpty: () => device.quit() });
  bindBackKey(screens);
  return {
    screens,
    dialogs,
    controls: createWebControls(),
    store,
    http: createWebHttp(),
    network: createWebNetwork(),
    device,
    push: createSilentPush(),
    files: createUnavailableFiles(),
    pictures: createUnavailablePictures(),
    share: createUnavailableShare(),
    regions: createWebRegions(),
    ready: () => Promise.resolve(),
  };
}

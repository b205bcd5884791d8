import {
  actionSheetController as actionSheets,
  alertController as alerts,
  initialize,
  loadingController as loadings,
  modalController as modals,
  toastController as toasts,
} from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

type Definer = { defineCustomElement(): void };

/**
 * Ionic in iOS mode with the overlays any screen shows, the login screen's among them, at boot
 * (a toast saying the network is gone must not wait for a chunk over that network).
 */
export function initializeIonic(): void {
  initialize({ mode: 'ios', animated: true });
  defineToast();
  defineLoading();
}

// The others are chunks fetched the first time a screen or dialog needs them.
const LOADERS = {
  'ion-alert': () => import('@ionic/core/components/ion-alert.js'),
  'ion-action-sheet': () => import('@ionic/core/components/ion-action-sheet.js'),
  'ion-modal': () => import('@ionic/core/components/ion-modal.js'),
  picker: () => import('./ionic-picker'),
  list: () => import('./ionic-list'),
  refresher: () => import('./ionic-refresher'),
} satisfies Record<string, () => Promise<Definer>>;

export type IonicTag = keyof typeof LOADERS;

const defining = new Map<IonicTag, Promise<void>>();

/** Defines these components (once); elements made before that upgrade when it is done. */
export function needIonic(...tags: IonicTag[]): Promise<void> {
  return Promise.all(tags.map((tag) => {
    let done = defining.get(tag);
    if (!done) {
      done = LOADERS[tag]().then((module) => module.defineCustomElement());
      // a chunk that did not arrive (offline) is asked again the next time
      done.catch(() => defining.delete(tag));
      defining.set(tag, done);
    }
    return done;
  })).then(() => undefined);
}

type Controller = { create(options: any): Promise<unknown> };

/** Ionic's overlay controller whose `create` first defines its component. */
const lazy = <C extends Controller>(controller: C, tag: IonicTag): C => ({
  ...controller,
  create: ((options) => needIonic(tag).then(() => controller.create(options))) as C['create'],
});

export const toastController = toasts;
export const loadingController = loadings;
export const alertController = lazy(alerts, 'ion-alert');
export const actionSheetController = lazy(actionSheets, 'ion-action-sheet');
export const modalController = lazy(modals, 'ion-modal');

// Ionic's overlay controllers reduced to what the web platform uses, defined once for every
// platform test. A test replaces the platform's Ionic module with this one:
//   vi.mock('../../../src/platform/web/ionic', async () => import('./fake-ionic'));
// and reads what was shown from `modals` and `toasts` (the same module instance).

/** A modal: shows its sheet from present() and reports how it was dismissed. */
export class FakeModal {
  private done: (result: { role?: string }) => void = () => {};
  private readonly dismissed = new Promise<{ role?: string }>((resolve) => (this.done = resolve));
  constructor(readonly sheet: HTMLElement) {}
  async present() {
    document.body.append(this.sheet);
  }
  async dismiss(_data: unknown, role?: string) {
    this.sheet.remove();
    this.done({ role });
    return true;
  }
  onDidDismiss() {
    return this.dismissed;
  }
}

/** Every modal created, in order. */
export const modals = { list: [] as FakeModal[] };

export const modalController = {
  create: async ({ component }: { component: HTMLElement }) => {
    const modal = new FakeModal(component);
    modals.list.push(modal);
    return modal;
  },
};

/** Toasts' lives: shown from present() until dismiss() or their duration ends; `most` at once. */
export const toasts = {
  log: [] as string[],
  showing: new Set<string>(),
  most: 0,
  reset() {
    toasts.log.splice(0);
    toasts.showing.clear();
    toasts.most = 0;
  },
};

export const toastController = {
  create: async ({ message, duration }: { message: string; duration: number }) => {
    await new Promise((resolve) => setTimeout(resolve, 5));
    const toast = {
      animated: true,
      async present() {
        await new Promise((resolve) => setTimeout(resolve, 20));
        toasts.showing.add(message);
        toasts.log.push(`show ${message}`);
        toasts.most = Math.max(toasts.most, toasts.showing.size);
        setTimeout(() => void toast.dismiss(), duration);
      },
      async dismiss() {
        if (!toasts.showing.delete(message)) return false;
        toasts.log.push(`hide ${message}${toast.animated ? '' : ' at once'}`);
        return true;
      },
    };
    return toast;
  },
};

/** A waiting overlay that is never in the way. */
export const loadingController = { create: async () => ({ present: async () => undefined, dismiss: async () => true }) };

// not used by the tests that take this module; present so that any import of them resolves
export const alertController = {};
export const actionSheetController = {};
export const initializeIonic = () => {};
export const needIonic = async () => undefined;

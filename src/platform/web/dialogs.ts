/*
 * Shows toasts, alerts, prompts, action sheets and waiting indicators through Ionic's overlay
 * controllers. The dialogs that ask something wait until the overlay is gone, then return what a
 * button handler noted. Toasts share one promise chain, and waiting indicators a set of open
 * handles, so closeWaiting can end them all.
 */
import { actionSheetController, alertController, loadingController, toastController } from './ionic';
import type { Dialogs, WaitingHandle } from '..';

const OK = '确定';

type Toast = HTMLElement & { animated: boolean; present(): Promise<void>; dismiss(): Promise<boolean> };

/** Dialogs as Ionic overlays. */
export function createWebDialogs(): Dialogs {
  const waitings = new Set<WaitingHandle>();
  // toasts take turns: a new one takes the place of the one showing, so two never draw over each other
  let showing: Promise<Toast | undefined> = Promise.resolve(undefined);
  return {
    toast({ message, duration }) {
      // Each call queues behind the one before: the next toast is created, the old one goes
      // without animation, then the new one is presented. The final catch turns a failure into "no
      // previous toast", so one failed toast does not block those after it.
      showing = showing.then(async (previous) => {
        const next = (await toastController.create({
          message, duration: duration === 'long' ? 3500 : 2000, position: 'bottom', cssClass: 'app-toast',
        })) as unknown as Toast;
        if (previous) {
          previous.animated = false;
          await previous.dismiss().catch(() => false);
        }
        await next.present();
        return next;
      }).catch(() => undefined);
    },
    async alert({ message, title, button }) {
      const alert = await alertController.create({ header: title, message, buttons: [button ?? OK], backdropDismiss: false });
      await alert.present();
      await alert.onDidDismiss();
    },
    async confirm({ message, title, buttons, destructive }) {
      const labels = buttons ?? ['取消', OK];
      // Stays -1 when the dialog goes without a button, by a tap on the backdrop or the back key.
      // With the default labels, 0 is cancel and 1 is OK.
      let index = -1;
      const alert = await alertController.create({
        header: title,
        message,
        buttons: labels.map((text, i) => ({ text, role: destructive?.includes(i) ? 'destructive' : undefined, handler: () => void (index = i) })),
      });
      await alert.present();
      await alert.onDidDismiss();
      return { index };
    },
    async prompt({ message, title, placeholder, buttons }) {
      const labels = buttons ?? ['取消', OK];
      let index = -1;
      let value = '';
      const alert = await alertController.create({
        header: title,
        message,
        inputs: [{ name: 'value', type: 'text', placeholder }],
        buttons: labels.map((text, i) => ({
          text,
          // Stores the text whichever button is pressed, cancel included, so callers must check
          // the index before using the value.
          handler: (data: { value?: string }) => {
            index = i;
            value = data?.value ?? '';
          },
        })),
      });
      await alert.present();
      await alert.onDidDismiss();
      return { index, value };
    },
    async actionSheet({ title, cancel, buttons, destructive }) {
      let index = -1;
      const sheet = await actionSheetController.create({
        header: title,
        // a sheet without a title is named by its entries for screen readers
        htmlAttributes: title ? undefined : { 'aria-label': buttons.join('、') },
        buttons: [
          ...buttons.map((text, i) => ({
            text,
            role: destructive?.includes(i) ? 'destructive' : undefined,
            // The cancel entry has no such handler, so choosing it gives -1, like a tap outside
            // the sheet.
            handler: () => void (index = i),
          })),
          { text: cancel, role: 'cancel' },
        ],
      });
      await sheet.present();
      await sheet.onDidDismiss();
      return { index };
    },
    showWaiting({ title }) {
      // The handle is returned before the indicator exists, so close() may come during creation or
      // presentation; this flag is checked after each of those steps.
      let closed = false;
      const pending = loadingController.create({ message: title, spinner: 'circles', cssClass: 'app-waiting' });
      void pending.then(async (loading) => {
        // closed before it could be shown: a never-presented overlay would stay in the page
        if (closed) return loading.remove();
        await loading.present();
        if (closed) await loading.dismiss();
      });
      const handle: WaitingHandle = {
        close() {
          if (closed) return;
          closed = true;
          waitings.delete(handle);
          // During creation this callback is queued behind the one above, which has by then
          // removed the element.
          void pending.then((loading) => loading.dismiss());
        },
      };
      waitings.add(handle);
      return handle;
    },
    closeWaiting() {
      for (const waiting of [...waitings]) waiting.close();
    },
  };
}

import { actionSheetController, alertController, modalController } from '@ionic/core/components';
import type { ScreenManager } from '..';

type Overlay = { dismiss(data?: unknown, role?: string): Promise<boolean> };

async function topOverlay(): Promise<Overlay | undefined> {
  for (const controller of [alertController, actionSheetController, modalController]) {
    const top = await controller.getTop();
    if (top) return top;
  }
  return undefined;
}

/**
 * The browser's back button is the phone's back key. One trap entry stays on top of the
 * history (laid once per document, so a reload adds none): each back press is given to the
 * screen manager, or closes the dialog in front, and the trap is laid again.
 * Returns the unbinder.
 */
export function bindBackKey(screens: ScreenManager): () => void {
  const trapped = () => (history.state as { trap?: boolean } | null)?.trap === true;
  if (!trapped()) history.pushState({ trap: true }, '');
  const onPop = () => {
    history.pushState({ trap: true }, '');
    void (async () => {
      const overlay = await topOverlay();
      if (overlay) await overlay.dismiss(undefined, 'cancel');
      else screens.back();
    })();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

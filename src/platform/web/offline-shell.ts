import { Workbox } from 'workbox-window';

/**
 * Registers the service worker that keeps the app shell for starts without network.
 * A new build installs in the background and waits; it takes over only at a start (a worker
 * already waiting when the page loads), so an open app is never switched under the merchant.
 */
export function registerOfflineShell(scriptUrl = '/sw.js'): void {
  if (!('serviceWorker' in navigator) || !import.meta.env.PROD) return;
  const wb = new Workbox(scriptUrl, { scope: '/' });
  wb.addEventListener('waiting', (event) => {
    if (!event.wasWaitingBeforeRegister) return;
    // The old worker still serves this page; reload once the new one controls it.
    wb.addEventListener('controlling', () => window.location.reload());
    wb.messageSkipWaiting();
  });
  void wb.register().catch(() => undefined);
}

/*
 * Wraps the page's address, title, full screen and screen wake lock behind the Address and Device
 * ports. The view lives in the URL fragment, so go only changes the hash and onChange reports it.
 * stayOnScreen takes the first wake lock, and onWake renews it when the page becomes visible
 * again.
 */
import type { Address, Device } from '../ports';

export function browserAddress(): Address {
  return {
    path: () => location.pathname,
    fragment: () => location.hash.replace(/^#/, ''),
    // replaceState fires no hashchange, so onChange listeners stay quiet; the query string is
    // kept.
    dropFragment: () => history.replaceState(history.state, '', location.pathname + location.search),
    go(view) {
      location.hash = view;
    },
    onChange(run) {
      window.addEventListener('hashchange', run);
    },
  };
}

export function browserDevice(): Device {
  let lock: WakeLockSentinel | undefined;
  const keepAwake = () => {
    // A lock still held is kept; only a missing or released one is requested.
    if (!('wakeLock' in navigator) || (lock && !lock.released)) return;
    void navigator.wakeLock.request('screen').then((sentinel) => (lock = sentinel), () => {});
  };
  return {
    title(text) {
      document.title = text;
    },
    stayOnScreen() {
      const root = document.documentElement;
      if (!document.fullscreenElement && root.requestFullscreen) void root.requestFullscreen().catch(() => {});
      keepAwake();
    },
    onWake(run) {
      const visible = () => {
        if (document.visibilityState !== 'visible') return;
        // the screen lock ends when the page is hidden; take it again
        if (lock) keepAwake();
        run();
      };
      window.addEventListener('online', run);
      document.addEventListener('visibilitychange', visible);
      // Removal needs the same function objects that were added, hence the named visible.
      return () => {
        window.removeEventListener('online', run);
        document.removeEventListener('visibilitychange', visible);
      };
    },
  };
}

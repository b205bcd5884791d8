/*
 * Reports connectivity from the browser's online flag and its online and offline events.
 */
import type { ConnectionType, Network } from '..';

function connectionType(): ConnectionType {
  // Being online does not tell wifi from cellular, hence 'unknown'.
  return navigator.onLine ? 'unknown' : 'none';
}

export function createWebNetwork(): Network {
  return {
    getStatus: () => ({ connectionType: connectionType() }),
    onChange(handler) {
      // One function serves both events, and removal needs this same reference.
      const notify = () => handler({ connectionType: connectionType() });
      window.addEventListener('online', notify);
      window.addEventListener('offline', notify);
      return () => {
        window.removeEventListener('online', notify);
        window.removeEventListener('offline', notify);
      };
    },
  };
}

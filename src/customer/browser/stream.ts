/*
 * Opens an EventSource for a list of named events and passes each parsed payload to the handlers.
 */
import type { Streams } from '../ports';

/** Server-Sent Events through the browser's EventSource; data is JSON. */
export function browserStreams(): Streams {
  return {
    open(url, events, handlers) {
      const source = new EventSource(url, { withCredentials: true });
      source.onopen = () => handlers.open();
      // True means the browser has given up; false means it is reconnecting by itself.
      source.onerror = () => handlers.error(source.readyState === EventSource.CLOSED);
      for (const name of events) {
        source.addEventListener(name, (event) => {
          let data: unknown;
          try {
            data = JSON.parse((event as MessageEvent<string>).data);
          } catch {
            // A payload that does not parse is dropped, and the stream stays open.
            return;
          }
          handlers.message(name, data);
        });
      }
      return { close: () => source.close() };
    },
  };
}

/*
 * Sends a request through fetch; any HTTP status resolves, while transport failures and aborts
 * reject.
 */
import type { Http } from '..';

/** fetch with an abort after the request's time-out. */
export function createWebHttp(): Http {
  return {
    async send({ method, url, headers, body, timeoutMs }) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetch(url, { method, headers, body, signal: controller.signal, credentials: 'omit' });
        // The body is read before the timer is cleared, so the time-out covers it too.
        return { status: response.status, text: await response.text() };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

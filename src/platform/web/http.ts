/*
 * Sends requests with fetch and returns the status with the body as text or bytes. A 404 or 500
 * resolves like a success; a failed or timed-out exchange rejects.
 */
import type { Http, HttpRequest } from '..';

/** fetch with an abort after the request's time-out, which covers reading the body too. */
async function exchange<T>({ method, url, headers, body, timeoutMs }: HttpRequest, read: (response: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // The await keeps the timer running until the body is read; a bare return would clear it at
    // once.
    return await read(await fetch(url, { method, headers, body, signal: controller.signal, credentials: 'omit' }));
  } finally {
    clearTimeout(timer);
  }
}

export function createWebHttp(): Http {
  return {
    send: (request) => exchange(request, async (response) => ({ status: response.status, text: await response.text() })),
    receive: (request) => exchange(request, async (response) => ({
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
      data: new Uint8Array(await response.arrayBuffer()),
    })),
  };
}

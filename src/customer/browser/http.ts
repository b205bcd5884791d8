/*
 * Sends requests with fetch and folds refusals, unreadable bodies and network failures into an
 * Answer, so callers test ok instead of catching.
 */
import type { Answer, Http } from '../ports';

const TIME_OUT_MS = 20_000;
const OFFLINE = '网络不给力，请稍后再试';
const BROKEN = '服务暂时不可用，请稍后再试';

async function ask(url: string, init: RequestInit): Promise<Answer> {
  const abort = new AbortController();
  // Cleared only in finally, so the limit covers reading the body as well as waiting for headers.
  const timer = setTimeout(() => abort.abort(), TIME_OUT_MS);
  try {
    const response = await fetch(url, { ...init, credentials: 'same-origin', signal: abort.signal, headers: { Accept: 'application/json', ...init.headers } });
    // A body that is not JSON becomes undefined here and does not reach the outer catch: an HTML
    // page with status 502 gives code 502 and offline false.
    const envelope: unknown = await response.json().catch(() => undefined);
    if (!envelope || typeof envelope !== 'object') return { ok: false, code: response.status, message: BROKEN, offline: false };
    const { success, code, message, data } = envelope as Record<string, unknown>;
    const text = typeof message === 'string' ? message : '';
    if (success === true) return { ok: true, data, message: text };
    // A missing, zero or non-numeric code falls back to the HTTP status.
    return { ok: false, code: Number(code) || response.status, message: text || BROKEN, offline: false };
  } catch {
    return { ok: false, code: 0, message: OFFLINE, offline: true };
  } finally {
    clearTimeout(timer);
  }
}

/** fetch with the page's own cookies, a time-out and the service envelope. */
export function browserHttp(): Http {
  return {
    get: (url) => ask(url, { method: 'GET' }),
    post: (url, body) => ask(url, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }),
  };
}

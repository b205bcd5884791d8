/*
 * Keeps the merchant's session in the key-value store and tells subscribers when it starts or
 * ends. Login state is read from the store on every call, not held in memory. Handlers run after
 * the store calls, with true from save and false from clear.
 */
import type { KeyValueStore } from '../platform';
import { isnull } from './isnull';

/**
 * Removed when the session ends; a key written through saveMap but not listed here outlives it.
 */
const SESSION_KEYS = [
  'user_token',
  'user_secret',
  'user_mobile',
  'book_date_key',
  'queue_date_key',
  'record_book_date_key',
  'record_queue_date_key',
  'bq_now_date_key',
] as const;

export interface CacheUser {
  save(token: string, secret: string, mobile: string): void;
  get(key: string): string | null;
  saveMap(key: string, value: string): void;
  clearMap(key: string): void;
  isLogin(): boolean;
  clear(): void;
  /** Notifies each start (`save`) and end (`clear`) of the session; returns the unsubscriber. */
  onSessionChange(handler: (loggedIn: boolean) => void): () => void;
}

/** Session facade over the key-value store. */
export function createCacheUser(store: KeyValueStore): CacheUser {
  const handlers = new Set<(loggedIn: boolean) => void>();
  const notify = (loggedIn: boolean) => {
    // Loops over a copy, so handlers added during a run wait for the next one.
    for (const handler of [...handlers]) handler(loggedIn);
  };
  return {
    save(token, secret, mobile) {
      store.setItem('user_token', token);
      store.setItem('user_secret', secret);
      store.setItem('user_mobile', mobile);
      notify(true);
    },
    get: (key) => store.getItem(key),
    saveMap: (key, value) => store.setItem(key, value),
    clearMap: (key) => store.removeItem(key),
    // Both values are needed; blank or "null" text counts as logged out.
    isLogin: () => !isnull(store.getItem('user_token')) && !isnull(store.getItem('user_secret')),
    clear() {
      for (const key of SESSION_KEYS) store.removeItem(key);
      notify(false);
    },
    onSessionChange(handler) {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    },
  };
}

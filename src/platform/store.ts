/** Persistent key-value store of texts, private to the app. */
export interface KeyValueStore {
  /** The stored text, or null. */
  getItem(key: string): string | null;
  /** Writes a text. */
  setItem(key: string, value: string): void;
  /** Removes a key. */
  removeItem(key: string): void;
}

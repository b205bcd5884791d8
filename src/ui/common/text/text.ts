/** A service value as display text: texts and numbers as sent, anything else as nothing. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The record fields of a service list: entries that are records, others are dropped. */
export function records<T extends object = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((item): item is T => typeof item === 'object' && item !== null && !Array.isArray(item)) : [];
}

/**
 * A service value as one segment of a request path: texts and numbers, encoded so that it
 * cannot change the path around it; undefined when there is nothing to put there.
 */
export function pathSegment(value: unknown): string | undefined {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  return text === '' ? undefined : encodeURIComponent(text);
}

/** The text an input holds after the merchant typed. */
export const inputValue = (event: Event): string => (event.target as HTMLInputElement).value;

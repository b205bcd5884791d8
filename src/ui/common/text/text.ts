import { html } from 'lit-html';

/** A service value as display text: texts and numbers as sent, anything else as nothing. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A number with what joins its parts: a date ("2027-01-02", "12月05日"), a time ("18:00"), a range, an amount. */
const FIGURE = /\d+(?:[-:./~年月日时]\d+)*[年月日时分秒]?/g;

/**
 * A service value as display text whose figures never break at the end of a line (a browser
 * breaks "2027-01-02" after a hyphen): each is one piece, the text around it wraps as before.
 */
export function keepWhole(value: unknown) {
  const text = shown(value);
  const parts: unknown[] = [];
  let at = 0;
  for (const match of text.matchAll(FIGURE)) {
    parts.push(text.slice(at, match.index), html`<span class="figure">${match[0]}</span>`);
    at = match.index + match[0].length;
  }
  parts.push(text.slice(at));
  return parts;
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

import { shown } from './text';

/** An amount as the service sent it, after the full-width yen sign; nothing when there is none. */
export function money(value: unknown): string {
  const text = shown(value);
  return text === '' ? '' : `￥${text}`;
}

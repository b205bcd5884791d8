import type { Card } from '../types';
import type { Entry } from './entry';

/** Which view of the card page shows, by the address's fragment. */
export type Tab = '' | 'queue' | 'book' | 'mine';

export type PageState = {
  cardNo: string;
  card: Card | undefined;
  /** Why the card is missing: unknown merchant, no network … */
  failed: string;
  /** The failure may pass (no network, a busy service): the page offers to try again. */
  retry: boolean;
  tab: Tab;
  queue: Entry;
  toast: string;
};

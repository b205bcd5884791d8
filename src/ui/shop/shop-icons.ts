/*
 * Keeps the shop's line drawings in one table and wraps the chosen one in a common svg element.
 * The accepted names are derived from the table's keys, so a drawing added there is usable at once
 * and an unknown name fails to compile.
 */
import { html, svg } from 'lit-html';

/**
 * The `svg` tag matters: it makes lit-html create these fragments in the SVG namespace, whereas
 * `html` would yield unknown elements that draw nothing. Coordinates must fit the 24 by 24 viewBox
 * set in `shopIcon`.
 */
const PATHS = {
  shop: svg`<path d="M4 9l1.5-5h13L20 9" /><path d="M4 9v11h16V9" /><path d="M10 20v-6h4v6" />`,
  goods: svg`<path d="M3 7l9-4 9 4-9 4z" /><path d="M3 7v10l9 4 9-4V7" /><path d="M12 11v10" />`,
  orders: svg`<rect x="5" y="3" width="14" height="18" rx="2" /><path d="M9 8h6M9 12h6M9 16h4" />`,
  income: svg`<circle cx="12" cy="12" r="9" /><path d="M9 7l3 4 3-4M12 11v7M9 13h6M9 16h6" />`,
  chat: svg`<path d="M10 4.5c-4 0-7 2.6-7 5.8 0 1.8 1 3.4 2.5 4.4L5 17.5l3-1.5c.6.2 1.3.3 2 .3" /><path d="M15 9.5c3.3 0 6 2.2 6 5 0 1.5-.8 2.9-2.1 3.8l.5 2.2-2.5-1.3c-.6.2-1.2.3-1.9.3-3.3 0-6-2.2-6-5s2.7-5 6-5z" />`,
  moments: svg`<circle cx="12" cy="12" r="8.5" /><path d="M12 3.5L15 12M20.5 12L12 15M12 20.5L9 12M3.5 12L12 9" />`,
  qq: svg`<path d="M12 3c-3.3 0-5.5 2.7-5.5 6.2 0 1-.2 1.8-.8 2.8-1 1.8-1.7 3.5-1.2 4.5.3.6 1 .2 1.8-.8.3 1.2 1 2.2 2 3-1.3.4-1.8 1-1.2 1.5.8.6 3.2.5 4.9 0 1.7.5 4.1.6 4.9 0 .6-.5.1-1.1-1.2-1.5 1-.8 1.7-1.8 2-3 .8 1 1.5 1.4 1.8.8.5-1-.2-2.7-1.2-4.5-.6-1-.8-1.8-.8-2.8C17.5 5.7 15.3 3 12 3z" />`,
  qzone: svg`<path d="M12 3l2.6 5.6 6 .7-4.5 4.1 1.2 6-5.3-3-5.3 3 1.2-6-4.5-4.1 6-.7z" />`,
};

export type ShopIcon = keyof typeof PATHS;

/** A line icon drawn in the current text colour. */
export function shopIcon(name: ShopIcon) {
  return html`<svg class="shop-icon" viewBox="0 0 24 24" aria-hidden="true">${PATHS[name]}</svg>`;
}

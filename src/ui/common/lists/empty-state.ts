import { html, svg } from 'lit-html';

// an open, empty box: drawn in the text colour, so it follows the light and dark palettes
const BOX = svg`<path d="M10 26l22-10 22 10v22L32 58 10 48z" />
  <path d="M10 26l22 10 22-10M32 36v22" />
  <path d="M10 26L4 18l22-10 6 8M54 26l6-8-22-10-6 8" />`;

/** What a list shows when the service has no entry for it at all: a small picture and a text. */
export function emptyState(text: string, hint?: string) {
  return html`<div class="empty-state">
    <svg class="empty-state__picture" viewBox="0 0 64 64" aria-hidden="true">${BOX}</svg>
    <p class="empty-state__text">${text}</p>
    ${hint ? html`<p class="empty-state__hint">${hint}</p>` : ''}
  </div>`;
}

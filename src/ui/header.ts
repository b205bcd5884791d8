/*
 * Builds the header bar template: a title between two optional buttons, where an absent `back` or
 * `right` leaves no element, and a `back` without `onClick` renders a button with no click
 * listener from here.
 */
import { html, nothing } from 'lit-html';

export type HeaderOptions = {
  title: string;
  /** Left control; given the id "back" so the screen's header wiring finds it. */
  back?: { text: string; onClick?: () => void };
  right?: { text: string; onClick: () => void };
};

export function header({ title, back, right }: HeaderOptions) {
  return html`<header class="app-header">
    ${back
      ? html`<button id="back" class="app-header__left" type="button" @click=${back.onClick ?? nothing}>‹ ${back.text}</button>`
      : nothing}
    <h1 class="app-header__title">${title}</h1>
    ${right ? html`<button class="app-header__right" type="button" @click=${right.onClick}>${right.text}</button>` : nothing}
  </header>`;
}

import { html, nothing, type TemplateResult } from 'lit-html';

type HeaderButton = { text: string; onClick: () => void };

export type HeaderOptions = {
  title: string;
  /** Left control; given the id "back" so the screen's header wiring finds it. */
  back?: { text: string; onClick?: () => void };
  /** Right control: a button, or a template that brings its own control. */
  right?: HeaderButton | TemplateResult;
};

const isButton = (right: HeaderButton | TemplateResult): right is HeaderButton => 'onClick' in right;

export function header({ title, back, right }: HeaderOptions) {
  return html`<header class="app-header">
    ${back
      ? html`<button id="back" class="app-header__left" type="button" @click=${back.onClick ?? nothing}>‹ ${back.text}</button>`
      : nothing}
    <h1 class="app-header__title">${title}</h1>
    ${!right
      ? nothing
      : isButton(right)
        ? html`<button class="app-header__right" type="button" @click=${right.onClick}>${right.text}</button>`
        : right}
  </header>`;
}

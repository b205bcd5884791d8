// the settings' sheet, loaded with the settings pages rather than at start
import '../../styles/settings.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Screen } from '../../core/screen';
import { header, type HeaderOptions } from '../common/screen/header';
import { swipeRight } from '../common/screen/swipe';
import { shown } from '../common/text/text';

export const UNSAVED_TITLE = '未保存设置，是否返回？';
export const SAVED_TOAST = '修改成功';

/** Characters as the merchant counts them (a CJK ideograph or an emoji is one). */
export const charCount = (text: string): number => [...text].length;

/** An opening parameter as text: empty for an empty value (0 included), else as the opener gave it. */
export function paramText(screen: Screen, name: string): string {
  const value = screen.params[name];
  return screen.core.isnull(value) ? '' : shown(value);
}

/** Goes back to the screen named by `backId`, reloading it. */
export function backToOpener(screen: Screen): void {
  screen.core.app_back(paramText(screen, 'backId'), true);
}

/** Leaves at once when nothing changed; otherwise asks first and leaves only on "确定". */
export function leaveAsking(screen: Screen, changed: boolean, leave: () => void): void {
  if (!changed) return leave();
  void screen.platform.dialogs.confirm({ title: UNSAVED_TITLE, message: '', buttons: ['取消', '确定'] }).then(({ index }) => {
    if (index === 1 && screen.alive) leave();
  });
}

/** Closes the phone's keyboard: the entry of this screen that has the focus lets it go. */
export function closeKeyboard(screen: Screen): void {
  const active = screen.el.ownerDocument.activeElement;
  if (active instanceof HTMLElement && screen.el.contains(active)) active.blur();
}

export type SettingsPageOptions = HeaderOptions & {
  /** A swipe to the right runs this (the screens that close on a swipe). */
  swipe?: () => void;
  /** Replaces the title with a control of its own (the hours screens' mode switch). */
  centre?: TemplateResult;
  /** A part that stays under the header while the body scrolls. */
  top?: () => unknown;
};

/** A settings screen: the header, then its body scrolling below it. */
export function settingsPage(options: SettingsPageOptions, body: () => unknown): () => TemplateResult {
  const swipe = options.swipe ? swipeRight(options.swipe) : undefined;
  return () => html`<div class="page settings" @touchstart=${swipe?.start ?? nothing} @touchend=${swipe?.end ?? nothing}>
    ${options.centre ? centredHeader(options) : header(options)}${options.top?.() ?? nothing}
    <div class="app-body settings__body" tabindex="0">${body()}</div>
  </div>`;
}

function centredHeader({ back, centre }: SettingsPageOptions) {
  return html`<header class="app-header">
    ${back ? html`<button id="back" class="app-header__left" type="button" @click=${back.onClick ?? nothing}>‹ ${back.text}</button>` : nothing}
    ${centre}
  </header>`;
}

/*
 * Edits one profile text, either the notice or the promotion, depending on the `TextEditorKind`
 * passed in. The opener supplies the present text as `info`; typing updates a local copy, and 完成
 * checks its length, posts it and goes back to the opener.
 */
import { live } from 'lit-html/directives/live.js';
import { html } from 'lit-html';
import { createSender } from '../../core/account';
import type { Screen } from '../../core/screen';
import { goBack } from '../common/screen/embed-child';
import { backToOpener, charCount, closeKeyboard, paramText, SAVED_TOAST, settingsPage } from './settings-screen';
import { inputValue } from '../common/text/text';

/** What sets the notice editor and the promotion editor apart. */
export type TextEditorKind = { title: string; placeholder: string; param: 'notice' | 'promotion' };

export const NOTICE: TextEditorKind = { title: '通知公告', placeholder: '输入通知公告，总数不能超过500字', param: 'notice' };
export const PROMOTION: TextEditorKind = { title: '促销信息', placeholder: '输入促销信息，总数不能超过500字', param: 'promotion' };

/**
 * Checked on 完成, not while typing: 500 characters are sent, 501 are refused and the text stays for
 * shortening.
 */
export const MAX_TEXT_CHARS = 500;

/** A one-field text editor: the text is sent as it stands (empty too) and the screen returns. */
export function textEditor(screen: Screen, kind: TextEditorKind): void {
  const sender = createSender(screen);
  let text = paramText(screen, 'info');
  const back = () => goBack(screen);

  const done = () => {
    if (charCount(text) > MAX_TEXT_CHARS) return screen.toast('最大可输入500字以内');
    closeKeyboard(screen);
    // `param` is the name of the posted field, so both kinds share one address and each sends only
    // its own text.
    sender.post('/user/sm_setting/info', { [kind.param]: text }, () => {
      screen.toast(SAVED_TOAST);
      backToOpener(screen);
    });
  };

  // Typing changes `text` without a redraw. `live` compares with what the textarea really holds,
  // not with the last drawn value, so a later redraw does not write the same text again.
  const page = settingsPage(
    { title: kind.title, back: { text: '返回', onClick: back }, right: { text: '完成', onClick: done }, swipe: back },
    () => html`<div class="settings-group"><textarea class="settings-area" rows="10" placeholder=${kind.placeholder} .value=${live(text)}
      @input=${(event: Event) => (text = inputValue(event))}></textarea></div>`,
  );
  void screen.ready().then(() => screen.view(page));
}

import { modalController } from './ionic';
import { SHARE_CODE, ShareError } from '../share';
import './share-sheet.css';

const COPIED = 'copied';

/** Copies through the clipboard API, else through a selected text area; false when neither works. */
async function copyText(text: string, host: HTMLElement): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // refused (no permission, not a secure page): try the older way
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.className = 'share-sheet__scratch';
  host.append(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/**
 * The share of a browser without a share dialog: a bottom sheet with the message and the link
 * and a copy button. Resolves once copied; rejects as cancelled when closed without copying.
 */
export async function presentCopySheet(message: { title: string; text: string; url: string }): Promise<void> {
  const sheet = element('div', 'share-sheet');
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', '分享');
  const bar = element('div', 'share-sheet__bar');
  const close = element('button', 'share-sheet__close', '取消');
  close.type = 'button';
  bar.append(close, element('span', 'share-sheet__title', message.title || '分享'), element('span', 'share-sheet__space'));
  const body = element('div', 'share-sheet__body');
  body.append(
    element('p', 'share-sheet__hint', '复制以下内容，粘贴给好友即可分享'),
    element('p', 'share-sheet__text', message.text),
    element('p', 'share-sheet__link', message.url),
  );
  const note = element('p', 'share-sheet__note', '复制失败，请长按上面的文字手动复制');
  note.hidden = true;
  const copy = element('button', 'share-sheet__copy', '复制');
  copy.type = 'button';
  body.append(note, copy);
  sheet.append(bar, body);

  const modal = await modalController.create({ component: sheet, cssClass: 'share-sheet-modal' });
  close.addEventListener('click', () => void modal.dismiss(null, 'cancel'));
  copy.addEventListener('click', () => {
    copy.disabled = true;
    void copyText(`${message.text}\n${message.url}`, sheet).then((copied) => {
      if (copied) return void modal.dismiss(null, COPIED);
      copy.disabled = false;
      note.hidden = false;
    });
  });
  await modal.present();
  const { role } = await modal.onDidDismiss();
  if (role !== COPIED) throw new ShareError(SHARE_CODE.cancelled, 'share cancelled');
}

import type { PushMessage } from '..';

const BANNER_MS = 10000;

let host: HTMLElement | undefined;

/**
 * An in-app notification at the top of the page, for browsers that give no system notification.
 * `onTap` runs when its body is tapped; `onGone` when it leaves by any way. Returns its closer.
 */
export function showBanner(message: PushMessage, onTap: () => void, onGone: () => void): () => void {
  if (!host?.isConnected) {
    host = document.createElement('div');
    host.className = 'push-banners';
    document.body.append(host);
  }
  const item = document.createElement('div');
  item.className = 'push-banner';
  item.setAttribute('role', 'status');
  const body = document.createElement('button');
  body.type = 'button';
  body.className = 'push-banner__open';
  const title = document.createElement('span');
  title.className = 'push-banner__title';
  title.textContent = message.title;
  const content = document.createElement('span');
  content.className = 'push-banner__content';
  content.textContent = message.content;
  body.append(title, content);
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'push-banner__close';
  close.setAttribute('aria-label', '关闭');
  close.textContent = '✕';
  item.append(body, close);

  let gone = false;
  const timer = setTimeout(() => dismiss(), BANNER_MS);
  const dismiss = () => {
    if (gone) return;
    gone = true;
    clearTimeout(timer);
    item.remove();
    onGone();
  };
  body.addEventListener('click', () => {
    dismiss();
    onTap();
  });
  close.addEventListener('click', dismiss);
  host.prepend(item);
  return dismiss;
}

import type { PushMessage } from '..';

type Entry = { message: PushMessage; onTap: () => void; onGone: () => void };

export interface BannerQueue {
  /**
   * Queues an in-app notification; `onTap` runs when its body is tapped, `onGone` when it leaves
   * by any way. Returns its closer.
   */
  show(message: PushMessage, onTap: () => void, onGone: () => void): () => void;
}

/**
 * In-app notifications at the top of the page, for browsers that give no system notification.
 * Only the oldest one shows, with the number waiting behind it, so the screen's header is never
 * covered more than one banner deep; each stays until the merchant taps or closes it.
 */
export function createBannerQueue(): BannerQueue {
  const queue: Entry[] = [];
  let host: HTMLElement | undefined;
  // the banner on show, kept while its entry is first so a new message only changes the count
  let front: { entry: Entry; item: HTMLElement; more: HTMLElement } | undefined;

  const leave = (entry: Entry) => {
    const index = queue.indexOf(entry);
    if (index < 0) return false;
    queue.splice(index, 1);
    draw();
    entry.onGone();
    return true;
  };

  const banner = (entry: Entry) => {
    const item = document.createElement('div');
    item.className = 'push-banner';
    item.setAttribute('role', 'status');
    const body = document.createElement('button');
    body.type = 'button';
    body.className = 'push-banner__open';
    const title = document.createElement('span');
    title.className = 'push-banner__title';
    title.textContent = entry.message.title;
    const content = document.createElement('span');
    content.className = 'push-banner__content';
    content.textContent = entry.message.content;
    body.append(title, content);
    body.addEventListener('click', () => {
      if (leave(entry)) entry.onTap();
    });
    const more = document.createElement('span');
    more.className = 'push-banner__more';
    item.append(body, more);
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'push-banner__close';
    close.setAttribute('aria-label', '关闭');
    close.textContent = '✕';
    close.addEventListener('click', () => void leave(entry));
    item.append(close);
    return { entry, item, more };
  };

  function draw() {
    if (queue.length === 0) {
      host?.remove();
      host = front = undefined;
      return;
    }
    if (!host?.isConnected) {
      host = document.createElement('div');
      host.className = 'push-banners';
      document.body.append(host);
    }
    if (front?.entry !== queue[0] || !front.item.isConnected) {
      front = banner(queue[0]);
      host.replaceChildren(front.item);
    }
    front.more.textContent = queue.length > 1 ? `还有${queue.length - 1}条` : '';
    front.more.hidden = queue.length < 2;
  }

  return {
    show(message, onTap, onGone) {
      const entry: Entry = { message, onTap, onGone };
      queue.push(entry);
      draw();
      return () => void leave(entry);
    },
  };
}

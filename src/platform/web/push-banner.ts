import type { PushMessage } from '..';

/** How long a banner stays by itself, however many messages join it. */
export const BANNER_MS = 4000;
/**
 * After a banner went by itself or was put away, the next one waits this long: messages of a rush
 * gather into it, so the header is free most of the time rather than covered by one banner after another.
 */
export const BANNER_REST_MS = 6000;
/** An upward drag this far puts the banner away. */
const SWIPE_PX = 24;
/** A press that moves this far is a drag, not a tap. */
const TAP_SLOP_PX = 8;

export type BannerTaps = {
  /** A banner of one message was tapped. */
  onTap(message: PushMessage): void;
  /** A banner of several messages was tapped: the app shows its notification list. */
  onShowAll(): void;
};

export interface Banners {
  /** Shows a message as a heads-up banner, joins it to the banner on show, or keeps it for the next one. */
  show(message: PushMessage): void;
  /** Removes the banner and what waits for the next one. */
  clear(): void;
  /** While paused no banner shows: the one on show goes, and messages are not kept for later. */
  pause(paused: boolean): void;
}

const element = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = '') => {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = text;
  return el;
};

/**
 * Heads-up banners at the top of the page, for browsers that give no system notification. One
 * banner at a time; messages that arrive while it shows join it ("3 条新消息"). It goes by itself
 * after `BANNER_MS`, at once by its close control or an upward swipe.
 */
export function createBanners(taps: BannerTaps): Banners {
  let group: PushMessage[] = [];
  let waiting: PushMessage[] = [];
  let host: HTMLElement | undefined;
  // the texts of the banner on show: a message that joins it changes them, not the banner (a swipe goes on)
  let texts: { title: HTMLElement; content: HTMLElement } | undefined;
  let cancelHide: (() => void) | undefined;
  let cancelRest: (() => void) | undefined;
  let paused = false;

  const later = (fn: () => void, ms: number) => {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  };

  const leave = (rest: boolean) => {
    cancelHide?.();
    cancelHide = undefined;
    host?.remove();
    host = texts = undefined;
    group = [];
    if (!rest || cancelRest) return;
    cancelRest = later(() => {
      cancelRest = undefined;
      if (waiting.length === 0) return;
      group = waiting;
      waiting = [];
      present();
    }, BANNER_REST_MS);
  };

  const tap = () => {
    const messages = group;
    leave(false);
    if (messages.length === 1) taps.onTap(messages[0]);
    else if (messages.length > 1) taps.onShowAll();
  };

  const swipeable = (item: HTMLElement) => {
    let start: number | undefined;
    let moved = false;
    const reset = () => {
      start = undefined;
      item.style.transform = '';
    };
    item.addEventListener('pointerdown', (event) => {
      start = event.clientY;
      moved = false;
    });
    item.addEventListener('pointermove', (event) => {
      if (start === undefined) return;
      const dy = event.clientY - start;
      if (Math.abs(dy) > TAP_SLOP_PX) moved = true;
      item.style.transform = dy < 0 ? `translateY(${dy}px)` : '';
    });
    item.addEventListener('pointerup', (event) => {
      if (start === undefined) return;
      const dy = event.clientY - start;
      reset();
      if (dy <= -SWIPE_PX) leave(true);
    });
    item.addEventListener('pointercancel', reset);
    // a drag that ends on the banner is not a tap on it
    item.addEventListener('click', (event) => {
      if (!moved) return;
      moved = false;
      event.stopPropagation();
    }, { capture: true });
  };

  const draw = () => {
    if (!texts) return;
    const latest = group[group.length - 1];
    const single = group.length === 1;
    texts.title.textContent = single ? latest.title : `${group.length} 条新消息`;
    texts.content.textContent = single ? latest.content : `${latest.title} ${latest.content}`.trim();
  };

  function present() {
    host = element('div', 'push-banners');
    host.setAttribute('role', 'status');
    const item = element('div', 'push-banner');
    const body = element('button', 'push-banner__open');
    body.type = 'button';
    texts = { title: element('span', 'push-banner__title'), content: element('span', 'push-banner__content') };
    body.append(texts.title, texts.content);
    body.addEventListener('click', tap);
    const close = element('button', 'push-banner__close', '✕');
    close.type = 'button';
    close.setAttribute('aria-label', '关闭');
    close.addEventListener('click', () => leave(true));
    item.append(body, close);
    swipeable(item);
    host.append(item);
    document.body.append(host);
    draw();
    cancelHide = later(() => leave(true), BANNER_MS);
  }

  return {
    show(message) {
      if (paused) return;
      if (cancelRest) {
        waiting.push(message);
        return;
      }
      group.push(message);
      if (host) draw();
      else present();
    },
    clear() {
      cancelRest?.();
      cancelRest = undefined;
      waiting = [];
      leave(false);
    },
    pause(next) {
      paused = next;
      if (next) this.clear();
    },
  };
}

import type { KeyValueStore, Push, PushMessage, SystemName } from '..';

const CLIENT_ID_KEY = '__push_cid';
const BANNER_MS = 10000;

type Handler = (message: PushMessage) => void;

export type WebPushOptions = {
  store: KeyValueStore;
  /** The service base URL, ending in "/": the stream is `push?cid=…` under it. */
  apiDomain: string;
  system: () => SystemName;
};

function randomId(): string {
  return [...crypto.getRandomValues(new Uint8Array(16))].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function parse(data: string): PushMessage | null {
  try {
    const value = JSON.parse(data) as Record<string, unknown> | null;
    if (!value || typeof value !== 'object') return null;
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    return { title: text(value.title), content: text(value.content), payload: text(value.payload) };
  } catch {
    return null;
  }
}

const notificationsAllowed = () => typeof Notification !== 'undefined' && Notification.permission === 'granted';

/**
 * Push over the service's Server-Sent-Events stream. Messages come as the Android form; on an
 * iPhone the payload is wrapped as the iOS form, since the shell reads messages by the system.
 * Local notifications are system notifications when permitted, else banners inside the page.
 */
export function createWebPush(options: WebPushOptions): Push {
  const received = new Set<Handler>();
  const clicked = new Set<Handler>();
  const shown = new Set<{ close(): void }>();
  let stream: EventSource | undefined;
  let banners: HTMLElement | undefined;

  const clientId = () => {
    let id = options.store.getItem(CLIENT_ID_KEY);
    if (!id) {
      id = randomId();
      options.store.setItem(CLIENT_ID_KEY, id);
    }
    return id;
  };

  const deliver = (message: PushMessage) => {
    const form =
      options.system() === 'ios'
        ? { ...message, payload: JSON.stringify({ url: message.payload, title: message.title, content: message.content, payload: message.payload }) }
        : message;
    for (const handler of [...received]) handler(form);
  };

  const open = () => {
    if (stream) return;
    stream = new EventSource(`${options.apiDomain}push?cid=${encodeURIComponent(clientId())}`);
    stream.onmessage = (event: MessageEvent<string>) => {
      const message = parse(event.data);
      if (message) deliver(message);
    };
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      void Notification.requestPermission().catch(() => undefined);
    }
  };

  const tapped = (message: PushMessage) => {
    for (const handler of [...clicked]) handler(message);
  };

  const banner = (message: PushMessage) => {
    if (!banners?.isConnected) {
      banners = document.createElement('div');
      banners.className = 'push-banners';
      document.body.append(banners);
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
    const entry = { close: () => item.remove() };
    const timer = setTimeout(() => dismiss(), BANNER_MS);
    const dismiss = () => {
      clearTimeout(timer);
      shown.delete(entry);
      item.remove();
    };
    body.addEventListener('click', () => {
      dismiss();
      tapped(message);
    });
    close.addEventListener('click', dismiss);
    shown.add(entry);
    banners.prepend(item);
  };

  const system = (message: PushMessage): boolean => {
    if (!notificationsAllowed()) return false;
    try {
      // a distinct tag per notification, so a new one never replaces an earlier one
      const notification = new Notification(message.title, { body: message.content, tag: randomId() });
      const entry = { close: () => notification.close() };
      notification.onclick = () => {
        window.focus();
        notification.close();
        shown.delete(entry);
        tapped(message);
      };
      shown.add(entry);
      return true;
    } catch {
      return false; // some mobile browsers only notify from a service worker
    }
  };

  return {
    getClientId: () => ({ clientId: clientId() }),
    onReceive(handler) {
      received.add(handler);
      open();
      return () => {
        received.delete(handler);
        if (received.size === 0) {
          stream?.close();
          stream = undefined;
        }
      };
    },
    onClick(handler) {
      clicked.add(handler);
      return () => void clicked.delete(handler);
    },
    createLocalNotification({ title, content, payload }) {
      const message = { title, content, payload };
      if (!system(message)) banner(message);
    },
    clearNotifications() {
      for (const entry of [...shown]) entry.close();
      shown.clear();
    },
  };
}

import type { KeyValueStore, Push, PushMessage, SystemName } from '..';
import { createBanners } from './push-banner';
import { createPushStream } from './push-stream';
import { randomId } from './random-id';

const CLIENT_ID_KEY = '__push_cid';

type Handler = (message: PushMessage) => void;

export type WebPushOptions = {
  store: KeyValueStore;
  /** The service base URL, ending in "/": the stream is `push?cid=…` under it. */
  apiDomain: string;
  system: () => SystemName;
};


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

/**
 * Whether this browser shows `new Notification(...)`. Android Chrome throws there (it notifies only
 * from a service worker). Probed only while permission is not granted, when nothing is shown.
 */
function probeNotification(): boolean {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission === 'granted') return true;
  try {
    new Notification('', { silent: true }).close();
    return true;
  } catch {
    return false;
  }
}

/**
 * Push over the service's Server-Sent-Events stream. Messages come as the Android form; on an
 * iPhone the payload is wrapped as the iOS form, since the shell reads messages by the system.
 * Local notifications are system notifications when permitted, else heads-up banners inside the page.
 * The notification permission is asked on the merchant's first tap after the stream opens.
 */
export function createWebPush(options: WebPushOptions): Push {
  const received = new Set<Handler>();
  const clicked = new Set<Handler>();
  const showAll = new Set<() => void>();
  const shown = new Set<{ close(): void }>();
  let fallbackId: string | undefined;
  let notifies: boolean | undefined;
  let askArmed = false;
  let asked = false;

  const clientId = () => {
    try {
      let id = options.store.getItem(CLIENT_ID_KEY);
      if (!id) {
        id = randomId();
        options.store.setItem(CLIENT_ID_KEY, id);
      }
      return id;
    } catch {
      // storage refused (private mode): one id for this run
      return (fallbackId ??= randomId());
    }
  };

  const canNotify = () => (notifies ??= probeNotification());

  const deliver = (message: PushMessage) => {
    const form =
      options.system() === 'ios'
        ? { ...message, payload: JSON.stringify({ url: message.payload, title: message.title, content: message.content, payload: message.payload }) }
        : message;
    for (const handler of [...received]) handler(form);
  };

  const askPermission = () => {
    askArmed = false;
    if (asked || received.size === 0 || typeof Notification === 'undefined' || Notification.permission !== 'default' || !canNotify()) return;
    asked = true;
    try {
      void Promise.resolve(Notification.requestPermission()).catch(() => undefined);
    } catch {
      // an old callback-only API or a refusal: the banners stay
    }
  };

  // browsers grant a permission prompt only to a user gesture
  const armPermissionAsk = () => {
    if (askArmed || asked || typeof document === 'undefined') return;
    askArmed = true;
    document.addEventListener('click', askPermission, { capture: true, once: true });
  };

  const stream = createPushStream(
    () => `${options.apiDomain}push?cid=${encodeURIComponent(clientId())}`,
    (data) => {
      const message = parse(data);
      if (message) deliver(message);
    },
  );

  // never throws: the stream retries by itself, and the permission ask is only a nicety
  const open = () => {
    stream.open();
    try {
      armPermissionAsk();
    } catch {
      askArmed = false;
    }
  };

  const tapped = (message: PushMessage) => {
    for (const handler of [...clicked]) handler(message);
  };

  const banners = createBanners({
    onTap: tapped,
    onShowAll: () => {
      for (const handler of [...showAll]) handler();
    },
  });

  const system = (message: PushMessage): boolean => {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted' || !canNotify()) return false;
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
      notification.onclose = () => void shown.delete(entry);
      shown.add(entry);
      return true;
    } catch {
      notifies = false; // only a service worker may notify here
      return false;
    }
  };

  return {
    getClientId: () => ({ clientId: clientId() }),
    onReceive(handler) {
      received.add(handler);
      open();
      return () => {
        received.delete(handler);
        if (received.size > 0) return;
        stream.close();
        if (askArmed) document.removeEventListener('click', askPermission, { capture: true });
        askArmed = false;
      };
    },
    onClick(handler) {
      clicked.add(handler);
      return () => void clicked.delete(handler);
    },
    onShowAll(handler) {
      showAll.add(handler);
      return () => void showAll.delete(handler);
    },
    createLocalNotification({ title, content, payload }) {
      const message = { title, content, payload };
      if (!system(message)) banners.show(message);
    },
    setHeadsUp({ paused }) {
      banners.pause(paused);
    },
    clearNotifications() {
      for (const entry of [...shown]) entry.close();
      shown.clear();
      banners.clear();
    },
  };
}

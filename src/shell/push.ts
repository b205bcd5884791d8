import type { PushMessage } from '../platform';
import { clearTabBadge, countOnTab } from './badges';
import type { Shell, TabId } from './tabs';

/** Payload codes "1" to "4": the tab that counts them and the screen they bring forward. */
const TARGETS: Record<string, { tab: TabId; id: string; page: string }> = {
  '1': { tab: 'book', id: 'manageAudit', page: 'template/manage/subcsribe_audit_main' },
  '2': { tab: 'book', id: 'book', page: 'template/book/book' },
  '3': { tab: 'queue', id: 'queue', page: 'template/queue/queue' },
  '4': { tab: 'account_main', id: 'account_main', page: 'template/shop/account_main' },
};

const codeOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Counts a message on the icon and on its tab; unknown codes count nothing. */
export function jiaobiao(shell: Shell, code: unknown): void {
  const target = TARGETS[codeOf(code)];
  if (target) countOnTab(shell, target.tab);
}

/** Clears the badge of the code's tab. */
export function remove_jaobiao(shell: Shell, code: unknown): void {
  const target = TARGETS[codeOf(code)];
  if (target) clearTabBadge(shell, target.tab);
}

/** Acts on a code: selects its tab, clears its badge, reloads and shows its screen; "5" opens the orders. */
export function pushGetRun(shell: Shell, code: unknown): void {
  const { screen, state } = shell;
  const { screens } = screen.platform;
  const key = codeOf(code);
  if (key === '5') {
    screens.open({ url: screen.core.app_filePath('template/shopManage/order'), id: 'order', params: { backId: 'shop' } });
    return;
  }
  const target = TARGETS[key];
  if (!target) return;
  if (!state.created) {
    // the tab screens come with the profile answer; act once they exist
    state.pending = key;
    return;
  }
  if (state.activeTab !== target.tab) {
    screens.hide({ id: state.activeTab });
    state.activeTab = target.tab;
  }
  remove_jaobiao(shell, key);
  screen.core.app_refresh(target.id);
  screen.booking.showWindow(target.page, target.id);
  shell.update();
}

function parseRecord(payload: unknown): Record<string, unknown> | null {
  let value = payload;
  if (typeof payload === 'string') {
    try {
      value = JSON.parse(payload);
    } catch {
      return null;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** A received message: counted and shown as a local notification beside the earlier ones. */
export function receive(shell: Shell, message: PushMessage): void {
  const { push, device } = shell.screen.platform;
  if (device.getSystem().name === 'ios') {
    const record = parseRecord(message.payload);
    if (!record) return;
    jiaobiao(shell, record.url);
    push.createLocalNotification({ content: textOf(record.content), payload: textOf(record.payload ?? record.url), title: textOf(record.title) });
    return;
  }
  jiaobiao(shell, message.payload);
  push.createLocalNotification({ content: textOf(message.content), payload: codeOf(message.payload), title: textOf(message.title) });
}

/** The shell's three notifications, given up when the shell closes or reloads (the push stream ends with the last one). */
export function subscribePush(shell: Shell): void {
  const { screen } = shell;
  const { push, device } = screen.platform;
  const subscriptions: (() => void)[] = [];
  screen.onDispose(() => {
    for (const off of subscriptions.splice(0)) off();
  });
  subscriptions.push(
    device.onResume(({ args }) => {
      if (screen.core.isnull(args) || device.getSystem().name !== 'android') return;
      jiaobiao(shell, args);
      pushGetRun(shell, args);
    }),
  );
  subscriptions.push(push.onClick((message) => pushGetRun(shell, message.payload)));
  subscriptions.push(push.onReceive((message) => receive(shell, message)));
}

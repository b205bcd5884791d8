import { figuresChanged } from '../core/figures';
import type { PushMessage } from '../platform';
import { clearTabBadge, countOnTab } from './badges';
import { addNotice, clearNotices, closeNotices, openNotices, raiseShell } from './notices';
import type { Notice, Shell, TabId } from './tabs';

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

/** Counts a message on the icon and on its tab; unknown codes count nothing. A paid order ("5") makes the homes' figures stale. */
export function jiaobiao(shell: Shell, code: unknown): void {
  if (codeOf(code) === '5') figuresChanged(shell.screen.platform.screens);
  const target = TARGETS[codeOf(code)];
  if (target) countOnTab(shell, target.tab);
}

/** Clears the badge of the code's tab. */
export function remove_jaobiao(shell: Shell, code: unknown): void {
  const target = TARGETS[codeOf(code)];
  if (target) clearTabBadge(shell, target.tab);
}

/**
 * Acts on a code: selects its tab, clears its badge, reloads and shows its screen, the shell brought
 * in front of any screen that covers it (closing none); "5" opens the orders.
 */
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
  raiseShell(shell, false);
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

/** A received message: counted, shown as a local notification beside the earlier ones and kept in the list. */
export function receive(shell: Shell, message: PushMessage): void {
  const { push, device } = shell.screen.platform;
  const notify = (code: unknown, local: { title: string; content: string; payload: string }) => {
    jiaobiao(shell, code);
    push.createLocalNotification(local);
    addNotice(shell, { title: local.title, content: local.content, code: local.payload });
  };
  if (device.getSystem().name === 'ios') {
    const record = parseRecord(message.payload);
    if (!record) return;
    notify(record.url, { content: textOf(record.content), payload: textOf(record.payload ?? record.url), title: textOf(record.title) });
    return;
  }
  notify(message.payload, { content: textOf(message.content), payload: codeOf(message.payload), title: textOf(message.title) });
}

/** An entry of the list tapped: it leaves the list and is acted on as its notification would be. */
export function tapNotice(shell: Shell, notice: Notice): void {
  const { state } = shell;
  state.notices = state.notices.filter((entry) => entry.key !== notice.key);
  // a tab's screen is shown in the shell: closing the list must not put the shell back beneath
  if (TARGETS[codeOf(notice.code)] && state.raised) state.raised.forList = false;
  closeNotices(shell);
  pushGetRun(shell, notice.code);
}

/**
 * The shell's notifications, held while a merchant is logged in: a session that ends
 * (logout, code -1, password reset, number change) gives them up, which ends the push stream, and
 * takes the tab badges and the notification list with it (the stored total keeps the counts); the next login, whoever it is,
 * subscribes again although the shell stayed open beneath the login screen.
 */
export function subscribePush(shell: Shell): void {
  const { screen, state } = shell;
  const { push, device } = screen.platform;
  const { cacheUser } = screen;
  const subscriptions: (() => void)[] = [];
  // a message that arrives as the session ends belongs to nobody on this device
  const loggedIn = <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => {
    if (cacheUser.isLogin()) fn(...args);
  };
  const subscribe = () => {
    if (subscriptions.length > 0) return;
    subscriptions.push(
      device.onResume(loggedIn(({ args }) => {
        if (screen.core.isnull(args) || device.getSystem().name !== 'android') return;
        jiaobiao(shell, args);
        pushGetRun(shell, args);
      })),
      push.onClick(loggedIn((message) => pushGetRun(shell, message.payload))),
      push.onShowAll(loggedIn(() => openNotices(shell))),
      push.onReceive(loggedIn((message) => receive(shell, message))),
    );
  };
  const unsubscribe = () => {
    for (const off of subscriptions.splice(0)) off();
  };
  screen.onDispose(unsubscribe);
  screen.onDispose(cacheUser.onSessionChange((on) => {
    if (on) return subscribe();
    unsubscribe();
    state.badges = {};
    state.pending = undefined;
    state.raised = undefined;
    // the list is the merchant's: it goes with the session
    closeNotices(shell);
    clearNotices(shell);
  }));
  if (cacheUser.isLogin()) subscribe();
}

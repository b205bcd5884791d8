import type { Notice, Shell } from './tabs';

/** The list keeps this many entries, the newest. */
export const NOTICES_KEPT = 100;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A received message becomes the list's newest entry; past the cap the oldest goes. */
export function addNotice(shell: Shell, message: Omit<Notice, 'key' | 'at'>): void {
  const { state } = shell;
  const now = new Date();
  state.noticeKey += 1;
  state.notices = [{ ...message, key: state.noticeKey, at: `${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}` }, ...state.notices].slice(0, NOTICES_KEPT);
  shell.update();
}

/** Empties the list (the merchant's "全部清除", a session that ends). */
export function clearNotices(shell: Shell): void {
  shell.state.notices = [];
  shell.update();
}

/**
 * Brings the shell in front of the screens that cover it, closing none of them, so that what a
 * notification is about is seen; `lowerShell` gives them the front back as they were.
 */
export function raiseShell(shell: Shell, forList: boolean): void {
  const { screen, state } = shell;
  const { screens } = screen.platform;
  const over = screens.covering({ id: screen.id }).map((s) => s.id);
  if (over.length > 0) {
    screens.show({ id: screen.id });
    state.raised = { over: [...(state.raised?.over ?? []), ...over], forList: forList && (state.raised?.forList ?? true) };
  } else if (state.raised && !forList) {
    state.raised.forList = false;
  }
  shell.update();
}

export function lowerShell(shell: Shell): void {
  const { screen, state } = shell;
  const { screens } = screen.platform;
  const over = state.raised?.over ?? [];
  state.raised = undefined;
  for (const id of over) if (screens.find({ id })) screens.show({ id });
  shell.update();
}

/** Opens the list; heads-up notifications pause meanwhile, since what arrives shows in it. */
export function openNotices(shell: Shell): void {
  raiseShell(shell, true);
  shell.state.noticesOpen = true;
  shell.state.noticesShownTo = shell.state.noticeKey;
  shell.screen.platform.push.setHeadsUp({ paused: true });
  shell.update();
}

/** The entries that arrived while the list was open join it. */
export function showNewerNotices(shell: Shell): void {
  shell.state.noticesShownTo = shell.state.noticeKey;
  shell.update();
}

/** Closing the list puts the shell back beneath the screens it was raised over for the list alone. */
export function closeNotices(shell: Shell): void {
  const { state, screen } = shell;
  if (state.noticesOpen) screen.platform.push.setHeadsUp({ paused: false });
  state.noticesOpen = false;
  if (state.raised?.forList) lowerShell(shell);
  else shell.update();
}

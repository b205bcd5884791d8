import type { Screen } from '../core/screen';
import type { Shell, TabId } from './tabs';

const BADGE_KEY = 'badge';

/** The stored icon total; anything but a whole number counts as 0. */
export function readTotal(screen: Screen): number {
  const stored = (screen.cacheUser.get(BADGE_KEY) ?? '').trim();
  return /^\d+$/.test(stored) ? Number(stored) : 0;
}

/** Stores the total and puts it on the app icon; it never goes below 0. */
export function storeTotal(screen: Screen, total: number): void {
  const count = Math.max(0, total);
  screen.cacheUser.saveMap(BADGE_KEY, String(count));
  screen.platform.device.setBadge({ count });
}

/** At the shell's start: "0" when absent, else the stored total back on the icon. */
export function restoreBadge(screen: Screen): void {
  const stored = screen.cacheUser.get(BADGE_KEY);
  if (stored === null) storeTotal(screen, 0);
  else screen.platform.device.setBadge({ count: readTotal(screen) });
}

/** One more message on a tab and on the icon. */
export function countOnTab(shell: Shell, tab: TabId): void {
  storeTotal(shell.screen, readTotal(shell.screen) + 1);
  shell.state.badges[tab] = (shell.state.badges[tab] ?? 0) + 1;
  shell.update();
}

/** Removes a tab's badge and takes its number off the total; a tab without one changes nothing. */
export function clearTabBadge(shell: Shell, tab: TabId): void {
  const count = shell.state.badges[tab];
  if (!count) return;
  delete shell.state.badges[tab];
  storeTotal(shell.screen, readTotal(shell.screen) - count);
  shell.update();
}

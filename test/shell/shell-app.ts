/*
 * Opens the shell's index screen in a test app with a signed-in session and gives the shell tests
 * small readers for its tabs, badges and stored total. openShell prepares the store, system and
 * profile answer first and opens the screen last, because opening may already use them.
 */
import { vi } from 'vitest';
import type { AppSettings } from '../../src/config';
import type { SystemName } from '../../src/platform';
import { createTestApp, type TestApp } from '../harness';

export const SESSION = { user_token: 'tok', user_secret: 'sec', user_mobile: '13800138000' };
export const TAB_SCREENS = ['book', 'queue', 'account_main', 'shop', 'manageAudit'];

export type ShellOptions = {
  profile?: Record<string, unknown> | 'pending';
  store?: Record<string, string>;
  system?: SystemName;
  settings?: Partial<AppSettings>;
};

/** A running shell over a scripted profile answer. */
export function openShell(options: ShellOptions = {}): TestApp & { show: ReturnType<typeof vi.spyOn>; reload: ReturnType<typeof vi.spyOn> } {
  // The caller's store entries are spread last, so they win over the session: a user_token given
  // there replaces "tok".
  const app = createTestApp({ store: { ...SESSION, ...options.store }, settings: options.settings });
  app.platform.device.system = options.system ?? 'android';
  const profile = options.profile ?? { isShop: 1, authStatus: 2 };
  app.platform.http.on('GET', 'user/sm_setting/', profile === 'pending' ? 'pending' : { success: true, data: { obj: profile, count: 0, have: 0 } });
  // Both spies are set before the screen opens, so calls made while opening are recorded too.
  const show = vi.spyOn(app.platform.screens, 'show');
  const reload = vi.spyOn(app.platform.screens, 'reload');
  app.open('index', 'index');
  return Object.assign(app, { show, reload });
}

/** The tab button of a label. */
export function tab(app: TestApp, label: string): HTMLElement {
  // Compares the whole label text, so a label that is part of another does not match.
  const button = [...app.el('index').querySelectorAll<HTMLElement>('[role="tab"]')].find((b) => b.querySelector('.tabbar__label')?.textContent === label);
  if (!button) throw new Error(`no tab ${label}`);
  return button;
}

export const activeTab = (app: TestApp) => app.el('index').querySelector('[aria-selected="true"] .tabbar__label')?.textContent;
/**
 * Null means the tab has no badge element; a missing tab throws in tab() instead.
 */
export const badgeOf = (app: TestApp, label: string) => tab(app, label).querySelector('.tabbar__badge')?.textContent ?? null;
export const visibleTabScreens = (app: TestApp) => TAB_SCREENS.filter((id) => app.platform.screens.find({ id })?.visible);
export const storedBadge = (app: TestApp) => app.platform.store.getItem('badge');

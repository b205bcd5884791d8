import type { Screen } from '../core/screen';

export type TabId = 'book' | 'queue' | 'shop' | 'account_main';

export type Tab = { id: TabId; label: string; iconOn: string; iconOff: string };

/** Left to right; a tab's id is the id of the screen it shows. */
export const TABS: readonly Tab[] = [
  { id: 'book', label: '预约', iconOn: 'icon-yuyueshixinGB', iconOff: 'icon-yuyuexuxianGB' },
  { id: 'queue', label: '排队', iconOn: 'icon-paiduishixinGB', iconOff: 'icon-paiduixuxianGB' },
  { id: 'shop', label: '店铺', iconOn: 'icon-dingdanguanlishixinGB', iconOff: 'icon-dingdanguanlixuxianGB' },
  { id: 'account_main', label: '商户', iconOn: 'icon-shanghushixinGB', iconOff: 'icon-shanghuxuxianGB' },
];

/**
 * The tab bar's height, 56px at the phone's standard text size; it grows with the text so that its
 * icons and labels can. The child screens end this far above the shell's bottom.
 */
export const TAB_BAR_HEIGHT = 'calc(40px + 1rem)';

/** One received message in the shell's notification list. */
export type Notice = { key: number; title: string; content: string; code: string; at: string };

export type ShellState = {
  /** The child screens exist (the profile answer arrived). */
  created: boolean;
  activeTab: TabId;
  /** Tab screens shown at least once: they come back without the fade. */
  aniShow: Set<string>;
  badges: Partial<Record<TabId, number>>;
  /** A push code that arrived before the child screens existed. */
  pending?: string;
  /** The notification list, newest first. */
  notices: Notice[];
  noticeKey: number;
  noticesOpen: boolean;
  /** The newest entry the open list draws: later ones wait above it, so nothing shifts under a finger. */
  noticesShownTo: number;
  /**
   * Screens the shell was brought in front of to show what a notification is about, back to front;
   * `forList` while only the notification list asked for it.
   */
  raised?: { over: string[]; forList: boolean };
};

export function createShellState(): ShellState {
  return { created: false, activeTab: 'book', aniShow: new Set(['book']), badges: {}, notices: [], noticeKey: 0, noticesOpen: false, noticesShownTo: 0 };
}

/** What the shell's helpers act on. */
export type Shell = { readonly screen: Screen; readonly state: ShellState; update(): void };

/** Child screens in creation order; the shop tab's page is chosen from the profile. */
export function childScreens(shopPage: string): { id: string; page: string }[] {
  return [
    { id: 'book', page: 'template/book/book' },
    { id: 'queue', page: 'template/queue/queue' },
    { id: 'account_main', page: 'template/shop/account_main' },
    { id: 'shop', page: shopPage },
    { id: 'manageAudit', page: 'template/manage/subcsribe_audit_main' },
  ];
}

const byValue = (value: unknown, expected: number) =>
  (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number(value) === expected;

/** No shop → the offer to open one; otherwise by verification: data (0, 1, 3), home (2), offer (anything else). */
export function shopPage(profile: { isShop?: unknown; authStatus?: unknown }): string {
  if (byValue(profile.isShop, 0)) return 'template/shopManage/shop';
  if ([0, 1, 3].some((status) => byValue(profile.authStatus, status))) return 'template/shopManage/shopData';
  if (byValue(profile.authStatus, 2)) return 'template/shopManage/shop_main';
  return 'template/shopManage/shop';
}

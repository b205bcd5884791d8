import { isnull } from './isnull';
import { sameCode } from './request';

export type Profile = Record<string, unknown>;
export type SwitchName = 'openSubscribe' | 'openSubscribeAudit' | 'openLineup';
export type PageTarget = { readonly id: string; readonly page: string };

/** Texts of the verification status codes 0 to 3. */
export const AUTH_TEXTS = ['未认证', '待审核', '已认证', '认证失败'] as const;
const VERIFIED_STATUS = 2;
const FAILED_STATUS = 3;

/** What the merchant home shows; the initial values stand until a profile answer fills them. */
export type HomeState = {
  profile: Profile | undefined;
  authText: string;
  /** The notice line of a failed verification. */
  failedNotice: boolean;
  /** "修改" in place of "未设置". */
  set: { fields: boolean; services: boolean; leaveDates: boolean; hours: boolean };
  on: Record<SwitchName, boolean>;
  bookingRows: boolean;
  queueRows: boolean;
  /** 大屏叫号 goes with the queue rows, for a verified merchant only. */
  displayRow: boolean;
  countSubscribe: string;
  obligateTime: string;
  countLineup: string;
  waitTime: string;
  /** This phone's spoken calls: a device preference from the store, not part of the profile. */
  callVoice: boolean;
  completion: number;
  promotion: unknown;
  notice: unknown;
  serviceMode: unknown;
};

export function initialHome(): HomeState {
  return {
    profile: undefined,
    authText: AUTH_TEXTS[0],
    failedNotice: false,
    set: { fields: false, services: false, leaveDates: false, hours: false },
    on: { openSubscribe: false, openSubscribeAudit: false, openLineup: false },
    bookingRows: false,
    queueRows: true,
    displayRow: false,
    countSubscribe: '20人',
    obligateTime: '20',
    countLineup: '20人',
    waitTime: '20',
    callVoice: true,
    completion: 60,
    promotion: undefined,
    notice: undefined,
    serviceMode: undefined,
  };
}

const asText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** A customer limit: empty (0 included) is no limit. */
export function countText(value: unknown): string {
  return isnull(value) ? '无限制' : `${asText(value)}人`;
}

// Ten items of 10 points; either contact number earns the contact item.
const COMPLETION_ITEMS: readonly (readonly string[])[] = [
  ['name'], ['address'], ['region'], ['industry'], ['telphone', 'landline'],
  ['summary'], ['imgPhotoUrl'], ['wifiInfo'], ['park'], ['supply'],
];

export function completion(profile: Profile): number {
  return COMPLETION_ITEMS.filter((item) => item.some((member) => !isnull(profile[member]))).length * 10;
}

/** The home filled from a profile answer's `data` ({ obj, count, have }). */
export function homeFrom(data: unknown): HomeState {
  const state = initialHome();
  const answer = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const obj = answer.obj && typeof answer.obj === 'object' ? (answer.obj as Profile) : {};
  state.profile = obj;
  const status = AUTH_TEXTS.findIndex((_, code) => sameCode(obj.authStatus, code));
  if (status >= 0) state.authText = AUTH_TEXTS[status];
  if (status === FAILED_STATUS) {
    // a failed verification leaves every other row as it first stood
    state.failedNotice = true;
    return state;
  }
  state.set = {
    fields: !isnull(answer.count) && !sameCode(answer.count, 0),
    services: !isnull(obj.serviceContents),
    leaveDates: sameCode(answer.have, 1),
    hours: !isnull(obj.businessTimes),
  };
  state.on = {
    openSubscribe: sameCode(obj.openSubscribe, 0),
    openSubscribeAudit: sameCode(obj.openSubscribeAudit, 0),
    openLineup: sameCode(obj.openLineup, 0),
  };
  state.queueRows = state.on.openLineup;
  state.displayRow = status === VERIFIED_STATUS;
  state.bookingRows = state.on.openSubscribe;
  state.countSubscribe = countText(obj.countSubscribe);
  state.countLineup = countText(obj.countLineup);
  state.obligateTime = asText(obj.obligateTime);
  state.waitTime = asText(obj.waitTime);
  state.promotion = obj.promotion;
  state.notice = obj.notice;
  state.serviceMode = obj.serviceMode;
  state.completion = completion(obj);
  return state;
}

export const VALIDATE_SHOP: PageTarget = { id: 'validateShop', page: 'template/shop/validateShop' };
export const VALIDATE_HUMAN: PageTarget = { id: 'validateHuman', page: 'template/shop/validateHuman' };

/** The verification screen the merchant may open: only before or after a failed review, by kind of merchant. */
export function verificationTarget(profile: Profile | undefined): PageTarget | undefined {
  if (!profile || !(sameCode(profile.authStatus, 0) || sameCode(profile.authStatus, FAILED_STATUS))) return undefined;
  if (sameCode(profile.category, 0)) return VALIDATE_SHOP;
  if (sameCode(profile.category, 1)) return VALIDATE_HUMAN;
  return undefined;
}

export const HOURS_PERIODS: PageTarget = { id: 'businessTimes_1', page: 'template/shop/businessTimes_1' };
export const HOURS_POINTS: PageTarget = { id: 'businessTimes_2', page: 'template/shop/businessTimes_2' };

/** The hours screen for a stored list: its mode's screen with `status` 1, periods without it when none. */
export function hoursTarget(list: unknown): { target: PageTarget; stored: boolean } | undefined {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!Array.isArray(list) || list.length === 0) return { target: HOURS_PERIODS, stored: false };
  const mode = first && typeof first === 'object' ? (first as Record<string, unknown>).mode : undefined;
  if (isnull(mode) || sameCode(mode, 0)) return { target: HOURS_PERIODS, stored: true };
  if (sameCode(mode, 1)) return { target: HOURS_POINTS, stored: true };
  return undefined;
}

/** The rows that open a settings screen of their own. */
export type EntryKey =
  | 'promotion' | 'notice' | 'code' | 'settings' | 'services' | 'leavedates'
  | 'select_obligateCount' | 'select_obligate' | 'select_waitCount' | 'select_wait' | 'display'
  | 'record_book' | 'record_queue' | 'statistics' | 'smaterial';

import { render } from 'lit-html';
import type { AppSettings } from '../config';
import type { Params, Platform, PullList, PullListOptions, ScreenHandle, WaitingHandle } from '../platform';
import { checkNetwork, type AppCore } from './app';
import type { CacheUser } from './cache-user';
import type { Constants } from './constants';
import { dialService } from './dial';
import { isnull } from './isnull';
import * as nav from './navigation';
import { app_filePath } from './page-paths';
import { sendFileRequest, sendRequest, type ReceivedFile, type RequestOwner, type RequestParams, type Routine } from './request';
import { industry_array, validate_mobile, validate_password, type Industry } from './rules';
import { createCountdown, type SmsButton } from './sms';

export interface CoreOps {
  app_request(basePath: string, func_url: string, reqType: string, params: RequestParams, onSuccess?: Routine, onError?: Routine): void;
  app_json_request(basePath: string, func_url: string, reqType: string, params: string, onSuccess?: Routine, onError?: Routine): void;
  /** A POST whose answer is a file (an export); refusals and transport failures as for `app_request`. */
  app_file_request(basePath: string, func_url: string, params: RequestParams, onFile: (file: ReceivedFile) => void, onError?: Routine): void;
  checkNetwork(): boolean;
  isnull(data: unknown): boolean;
  openNewPage(page_url: string, pageid: string): void;
  app_back(pageId: string | undefined, isRefresh: boolean): void;
  app_refresh(pageId: string | undefined): void;
  app_filePath(file_url: string): string;
  dialService(hintMsg: string, mobile: string, format_mobile: string): void;
  clearCachePages(holdPage?: boolean): void;
}

export interface BookingOps {
  readonly constants: Constants;
  readonly industry_array: readonly Industry[];
  showWindow(pagePath: string | nav.WindowTarget, pageId?: string): void;
  refresh_init_page(): void;
  validate_mobile(text: string): boolean;
  validate_password(text: string): boolean;
  /** Counts the first SMS-code button down; the screen is redrawn at each tick. */
  smsTime(button: SmsButton): void;
  /** The second, independent countdown. */
  smsTime_new(button: SmsButton): void;
  /** A tap on the control with the id "back" performs the back action. */
  initHearListener(): void;
}

/** What a page controller may touch. */
export interface Screen {
  readonly id: string;
  readonly url: string;
  readonly params: Params;
  readonly el: HTMLElement;
  readonly platform: Platform;
  /** Build-time settings (update manifest, share link, update key ...). */
  readonly settings: AppSettings;
  readonly cacheUser: CacheUser;
  readonly core: CoreOps;
  readonly booking: BookingOps;
  readonly alive: boolean;
  /** Resolves when the page has loaded and the platform is ready. */
  ready(): Promise<void>;
  /** Sets the screen's view and draws it; `update` draws it again after a change. */
  view(template: () => unknown): void;
  update(): void;
  setTimeout(fn: () => void, ms: number): () => void;
  setInterval(fn: () => void, ms: number): () => void;
  /** Performs this screen's back action, as the back key would. */
  back(): void;
  /** Replaces the back action (null restores closing). */
  onBack(action: (() => void) | null): void;
  onEvent(name: string, handler: (detail: Params) => void): void;
  /** Runs `handler` each time this screen comes to the front (a tab shown, a covering screen closed). */
  onFront(handler: () => void): void;
  /** A pull list whose indicators end when a request of the screen fails. */
  pullList(options: PullListOptions): PullList;
  /** A waiting indicator that ends when a request of the screen fails. */
  showWaiting(title?: string): WaitingHandle;
  /**
   * Runs `send`; when a request it makes fails without calling its routines (no network,
   * transport failure, time-out), `mark` is ended too (a button disabled while it runs).
   */
  pending(mark: { end(): void }, send: () => void): void;
  /** Runs `fn` when the screen closes or reloads. */
  onDispose(fn: () => void): void;
  toast(message: string): void;
}

export type ScreenContext = Screen & { dispose(): void };

export function createScreenContext(app: AppCore, handle: ScreenHandle): ScreenContext {
  const { platform } = app;
  const cleanups: (() => void)[] = [];
  const lists = new Set<PullList>();
  const waitings = new Set<WaitingHandle>();
  let mark: { end(): void } | undefined;
  let alive = true;
  let template: (() => unknown) | undefined;

  const owner: RequestOwner = {
    id: handle.id,
    get alive() {
      return alive;
    },
    endIndicators(options) {
      if (!options?.waitingOnly) for (const list of lists) endList(list);
      for (const waiting of waitings) waiting.close();
      waitings.clear();
    },
    currentMark: () => mark,
  };

  const guard = <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => {
    if (alive) fn(...args);
  };

  // a request that failed without an answer: its page did not arrive, so nothing is pulled again by itself
  const endList = (list: PullList) => {
    if (list.pullingDown) list.endPullDown({ failed: true });
    if (list.pullUpState === 'loading') list.endPullUp({ noMore: false, failed: true });
  };

  const timers = new Set<() => void>();
  const setTimer = (fn: () => void, ms: number, repeat: boolean) => {
    const run = guard(fn);
    const id = repeat
      ? setInterval(run, ms)
      : setTimeout(() => {
          timers.delete(cancel);
          run();
        }, ms);
    const cancel = () => {
      timers.delete(cancel);
      if (repeat) clearInterval(id);
      else clearTimeout(id);
    };
    timers.add(cancel);
    return cancel;
  };

  const screen: ScreenContext = {
    id: handle.id,
    url: handle.url,
    params: handle.params,
    el: handle.el,
    platform,
    settings: app.settings,
    cacheUser: app.cacheUser,
    get alive() {
      return alive;
    },
    core: {
      app_request: (basePath, func_url, reqType, params, onSuccess, onError) =>
        sendRequest(app, owner, basePath, func_url, reqType, { kind: 'form', params: params ?? {} }, onSuccess, onError),
      app_json_request: (basePath, func_url, reqType, params, onSuccess, onError) =>
        sendRequest(app, owner, basePath, func_url, reqType, { kind: 'json', text: params }, onSuccess, onError),
      app_file_request: (basePath, func_url, params, onFile, onError) =>
        sendFileRequest(app, owner, basePath, func_url, params, onFile, onError),
      checkNetwork: () => checkNetwork(app),
      isnull,
      openNewPage: (page_url, pageid) => nav.openNewPage(app, page_url, pageid),
      app_back: (pageId, isRefresh) => nav.app_back(app, handle.id, pageId, isRefresh),
      app_refresh: (pageId) => nav.app_refresh(app, pageId),
      app_filePath,
      dialService: (hintMsg, mobile, format_mobile) => void dialService(platform, hintMsg, mobile, format_mobile, () => alive),
      clearCachePages: (holdPage) => nav.clearCachePages(app, handle.id, holdPage),
    },
    booking: undefined as unknown as BookingOps,
    ready: () => platform.ready(),
    view(next) {
      template = next;
      screen.update();
    },
    update() {
      if (alive && template) render(template(), handle.el);
    },
    setTimeout: (fn, ms) => setTimer(fn, ms, false),
    setInterval: (fn, ms) => setTimer(fn, ms, true),
    back: () => platform.screens.back({ id: handle.id }),
    onBack(action) {
      platform.screens.setBackAction({ id: handle.id }, action && guard(action));
    },
    onEvent(name, handler) {
      cleanups.push(platform.screens.onEvent({ id: handle.id, name }, guard(handler)));
    },
    onFront(handler) {
      cleanups.push(platform.screens.onFront({ id: handle.id }, guard(handler)));
    },
    pullList(options) {
      // a request made by a list's own handler ends only that list's indicator when it fails
      const own = (handler: (() => void) | undefined) =>
        handler && guard(() => screen.pending({ end: () => endList(list) }, handler));
      const list: PullList = platform.controls.pullList({
        ...options,
        onPullDown: own(options.onPullDown),
        onPullUp: own(options.onPullUp),
      });
      lists.add(list);
      return list;
    },
    showWaiting(title) {
      const inner = platform.dialogs.showWaiting({ title });
      const waiting: WaitingHandle = {
        close() {
          waitings.delete(waiting);
          inner.close();
        },
      };
      waitings.add(waiting);
      return waiting;
    },
    pending(next, send) {
      const outer = mark;
      mark = next;
      try {
        send();
      } finally {
        mark = outer;
      }
    },
    onDispose(fn) {
      cleanups.push(fn);
    },
    toast: (message) => platform.dialogs.toast({ message }),
    dispose() {
      alive = false;
      for (const cancel of [...timers]) cancel();
      for (const cleanup of cleanups.splice(0)) cleanup();
      for (const list of lists) list.destroy();
      lists.clear();
      for (const waiting of [...waitings]) waiting.close();
      platform.screens.setBackAction({ id: handle.id }, null);
    },
  };

  const schedule = (fn: () => void, ms: number) => void screen.setTimeout(fn, ms);
  const smsTime = createCountdown(app.constants.sms_Timeout, schedule, () => screen.update());
  const smsTimeNew = createCountdown(app.constants.sms_Timeout, schedule, () => screen.update());

  (screen as { booking: BookingOps }).booking = {
    constants: app.constants,
    industry_array,
    showWindow: (pagePath, pageId) => nav.showWindow(app, pagePath, pageId),
    refresh_init_page: () => nav.refresh_init_page(app),
    validate_mobile,
    validate_password,
    smsTime,
    smsTime_new: smsTimeNew,
    initHearListener() {
      const onClick = (event: Event) => {
        const target = event.target as Element | null;
        if (target?.closest?.('#back')) platform.screens.back({ id: handle.id });
      };
      handle.el.addEventListener('click', onClick);
      cleanups.push(() => handle.el.removeEventListener('click', onClick));
    },
  };
  return screen;
}

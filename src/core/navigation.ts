import type { AppCore } from './app';
import { isnull } from './isnull';
import { app_filePath } from './page-paths';

const LAUNCH_ID = 'start';

/** Closes screens: all but the launch screen (holdPage), or all but the caller and the launch screen. */
export function clearCachePages(core: AppCore, callerId: string, holdPage?: boolean): void {
  const { screens } = core.platform;
  const callerTop = topLevelId(core, callerId);
  for (const screen of screens.all()) {
    if (screen.parentId !== undefined) continue;
    if (screen.id === LAUNCH_ID) continue;
    if (!holdPage && screen.id === callerTop) continue;
    screens.close({ id: screen.id });
  }
}

function topLevelId(core: AppCore, id: string): string {
  const { screens } = core.platform;
  let screen = screens.find({ id });
  while (screen?.parentId !== undefined) screen = screens.find({ id: screen.parentId });
  return screen?.id ?? id;
}

/** Guarded open: without a session the login screen opens instead. */
export function openNewPage(core: AppCore, page_url: string, pageid: string): void {
  const { screens } = core.platform;
  if (!core.cacheUser.isLogin()) {
    screens.open({ url: app_filePath('template/login/login'), id: 'template/login/login' });
    return;
  }
  screens.open({ url: app_filePath(page_url), id: pageid, waitingTitle: '正在加载...' });
}

/** Goes back from the caller's screen, reloading the screen pageId first. */
export function app_back(core: AppCore, callerId: string, pageId: string | undefined, isRefresh: boolean): void {
  const { screens } = core.platform;
  const target = topLevelId(core, callerId);
  if (!screens.find({ id: target })) return;
  screens.beforeBack({ id: target }, () => {
    if (!isnull(pageId) && screens.find({ id: pageId as string })) {
      screens.reload({ id: pageId as string, force: isRefresh });
    }
  });
  screens.back({ id: target, useDefault: true });
}

/** Reloads an open screen by id; does nothing for an empty or unknown id. */
export function app_refresh(core: AppCore, pageId: string | undefined): void {
  const { screens } = core.platform;
  if (isnull(pageId) || !screens.find({ id: pageId as string })) return;
  screens.reload({ id: pageId as string, force: true });
}

export type WindowTarget = { pagePath: string; pageId: string };

/** Shows an open screen, or opens it. */
export function showWindow(core: AppCore, pagePath: string | WindowTarget, pageId?: string): void {
  const target = typeof pagePath === 'string' ? { pagePath, pageId: pageId ?? pagePath } : pagePath;
  const { screens } = core.platform;
  if (screens.find({ id: target.pageId })) screens.show({ id: target.pageId });
  else screens.open({ url: app_filePath(target.pagePath), id: target.pageId });
}

/** Reloads the tab screens left from an earlier session. */
export function refresh_init_page(core: AppCore): void {
  for (const id of ['account_main', 'book', 'queue', 'manageAudit']) app_refresh(core, id);
}

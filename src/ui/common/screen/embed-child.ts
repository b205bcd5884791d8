import type { Screen } from '../../../core/screen';

export type PageRef = { readonly page: string; readonly id: string };

/** Puts a frame's list screen below its header, or reloads it when it is already there. */
export function embedChild(screen: Screen, child: PageRef): void {
  const { screens } = screen.platform;
  if (screens.find({ id: child.id })) {
    screens.reload({ id: child.id, force: true });
    return;
  }
  screens.createChild({
    parentId: screen.id,
    url: screen.core.app_filePath(child.page),
    id: child.id,
    top: 'var(--app-header-height)',
    bottom: '0px',
    visible: true,
  });
}

/** Opens a screen of the app with its opening parameters. */
export function openPage(screen: Screen, target: PageRef, params: Record<string, unknown>): void {
  screen.platform.screens.open({ url: screen.core.app_filePath(target.page), id: target.id, params });
}

/** The screen's own back control: goes back from this screen, as the back key would. */
export function goBack(screen: Screen): void {
  screen.platform.screens.back({ id: screen.id });
}

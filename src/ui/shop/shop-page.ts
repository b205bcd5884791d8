import type { Screen } from '../../core/screen';
import { TAB_BAR_HEIGHT } from '../../shell/tabs';

/**
 * Shows another page in the shop tab's screen: the screen keeps its id, its opening parameters
 * and its place in the shell, and the page it showed ends (its pending answers with it).
 */
export function replaceShopPage(screen: Screen, page: string): void {
  const { screens } = screen.platform;
  const handle = screens.find({ id: screen.id });
  if (!handle) return;
  const { id, params, parentId, visible } = handle;
  const url = screen.core.app_filePath(page);
  screens.close({ id });
  if (parentId !== undefined && screens.find({ id: parentId })) {
    screens.createChild({ parentId, url, id, params, top: '0px', bottom: TAB_BAR_HEIGHT, visible });
  } else {
    screens.open({ url, id, params });
  }
}

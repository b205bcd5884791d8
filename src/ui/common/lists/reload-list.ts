import type { Screen } from '../../../core/screen';
import type { PullList } from '../../../platform';

/** The pull list of a home page: pulling down reloads the whole screen, which asks everything again. */
export function reloadingPullList(screen: Screen): PullList {
  const list = screen.pullList({
    container: screen.el,
    onPullDown: () => {
      screen.core.app_refresh(screen.id);
      list.endPullDown();
    },
  });
  return list;
}

import { FIGURES_CHANGED } from '../../../core/figures';
import type { Screen } from '../../../core/screen';

/**
 * Reads a home's figures again when it comes to the front after they changed elsewhere since its
 * last load; the rows are drawn again in place, so the list keeps its scroll position. Coming to
 * the front with nothing changed (a plain tab switch) asks nothing.
 */
export function refreshOnFront(screen: Screen, load: () => void): void {
  let stale = false;
  screen.onEvent(FIGURES_CHANGED, () => void (stale = true));
  screen.onFront(() => {
    if (!stale) return;
    stale = false;
    load();
  });
}

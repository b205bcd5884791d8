import type { Screen } from '../../core/screen';
import type { PayoutKind } from './payout-kinds';

/** Preloads the kind's withdrawal page hidden, unless a screen with its id is open. */
export function preloadTarget(screen: Screen, kind: PayoutKind): void {
  const { target } = kind;
  screen.platform.screens.preload({ url: screen.core.app_filePath(target.page), id: target.id });
}

/**
 * Names an account to the kind's withdrawal page ("show" or "addshow") and brings it forward.
 * A page closed since this screen preloaded it is preloaded again with the account as its
 * `info`, since a page that is only starting would miss the event.
 */
export function showTarget(screen: Screen, kind: PayoutKind, event: 'show' | 'addshow', id: unknown): void {
  const { screens } = screen.platform;
  const { target } = kind;
  if (screens.find({ id: target.id })) screens.sendEvent({ id: target.id, name: event, detail: { id } });
  else screens.preload({ url: screen.core.app_filePath(target.page), id: target.id, params: { info: id } });
  screens.show({ id: target.id });
}

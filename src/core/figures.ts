import type { ScreenManager } from '../platform';

/** The contents of the shop home, the wallet home and the merchant home: the screens that show figures. */
const FIGURE_SCREENS = ['shopMainSub', 'account_sub', 'account'] as const;

/** The named event that tells a home its figures changed since it loaded them. */
export const FIGURES_CHANGED = 'figuresChanged';

/** A paid order, a withdrawal or a shipment: each home reads its figures again when it next comes to the front. */
export function figuresChanged(screens: ScreenManager): void {
  for (const id of FIGURE_SCREENS) screens.sendEvent({ id, name: FIGURES_CHANGED });
}

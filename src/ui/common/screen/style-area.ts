import '../../../styles/account.css';
import '../../../styles/bookings.css';
import '../../../styles/merchant-home.css';
import '../../../styles/settings.css';
import '../../../styles/shop.css';
import '../../../styles/wallet.css';
import type { Screen } from '../../../core/screen';

/**
 * The sheets of screen areas. Every rule of a sheet starts with its area's class, so a sheet
 * loaded once styles only the screens marked with that area, never another screen's controls.
 * The sheet of 'stats' comes with its one screen's chunk instead, so the shell carries none of it.
 */
export type StyleArea = 'account' | 'bookings' | 'merchant-home' | 'settings' | 'shop' | 'stats' | 'wallet';

export function styleArea(screen: Screen, ...areas: StyleArea[]): void {
  for (const area of areas) screen.el.classList.add(`area-${area}`);
}

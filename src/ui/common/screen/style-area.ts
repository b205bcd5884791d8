import '../../../styles/account.css';
import '../../../styles/bookings.css';
import '../../../styles/merchant-home.css';
import '../../../styles/shop.css';
import type { Screen } from '../../../core/screen';

/**
 * The sheets of screen areas. Every rule of a sheet starts with its area's class, so a sheet
 * loaded once styles only the screens marked with that area, never another screen's controls.
 * The settings' and the wallet's sheets come with their own view modules instead: no screen of
 * the start needs them.
 * So does the sheet of 'stats', with its one screen's chunk, and the shop's second sheet (its
 * catalogue, goods editors and orders) with the views of those screens.
 */
export type StyleArea = 'account' | 'bookings' | 'merchant-home' | 'settings' | 'shop' | 'stats' | 'wallet';

export function styleArea(screen: Screen, ...areas: StyleArea[]): void {
  for (const area of areas) screen.el.classList.add(`area-${area}`);
}

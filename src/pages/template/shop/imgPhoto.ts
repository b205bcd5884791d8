/*
 * Hands the page to the shop photo screen, with both settings and account styles requested.
 */
import type { Screen } from '../../../core/screen';
import { shopPhotoScreen } from '../../../ui/settings/shop-photo';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function imgPhoto(screen: Screen): void {
  styleArea(screen, 'settings', 'account');
  shopPhotoScreen(screen);
}

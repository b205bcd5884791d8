/*
 * Shows the shared shop photo screen, with both the settings and account styles.
 */
import type { Screen } from '../../../core/screen';
import { shopPhotoScreen } from '../../../ui/shop-photo';
import { styleArea } from '../../../ui/style-area';

export default function imgPhoto(screen: Screen): void {
  styleArea(screen, 'settings', 'account');
  shopPhotoScreen(screen);
}

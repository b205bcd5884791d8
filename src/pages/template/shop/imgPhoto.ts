import '../../../styles/account.css';
import '../../../styles/settings.css';
import type { Screen } from '../../../core/screen';
import { shopPhotoScreen } from '../../../ui/shop-photo';

export default function imgPhoto(screen: Screen): void {
  shopPhotoScreen(screen);
}

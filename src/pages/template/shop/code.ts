/*
 * Shows the shared QR code screen; account_sub opens it with the profile as info.
 */
import type { Screen } from '../../../core/screen';
import { qrCodeScreen } from '../../../ui/qr-code';
import { styleArea } from '../../../ui/style-area';

export default function code(screen: Screen): void {
  styleArea(screen, 'settings');
  qrCodeScreen(screen);
}

/*
 * Applies the settings style area and leaves the whole page to the QR code screen.
 */
import type { Screen } from '../../../core/screen';
import { qrCodeScreen } from '../../../ui/settings/qr-code';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function code(screen: Screen): void {
  styleArea(screen, 'settings');
  qrCodeScreen(screen);
}

import '../../../styles/settings.css';
import type { Screen } from '../../../core/screen';
import { qrCodeScreen } from '../../../ui/qr-code';

export default function code(screen: Screen): void {
  qrCodeScreen(screen);
}

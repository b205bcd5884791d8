import '../../../styles/account.css';
import '../../../styles/settings.css';
import type { Screen } from '../../../core/screen';
import { materialsScreen } from '../../../ui/materials';

export default function smaterial(screen: Screen): void {
  materialsScreen(screen);
}

import '../../../styles/settings.css';
import type { Screen } from '../../../core/screen';
import { PROMOTION, textEditor } from '../../../ui/text-editor';

export default function information(screen: Screen): void {
  textEditor(screen, PROMOTION);
}

import '../../../styles/settings.css';
import type { Screen } from '../../../core/screen';
import { NOTICE, textEditor } from '../../../ui/text-editor';

export default function Announcement(screen: Screen): void {
  textEditor(screen, NOTICE);
}

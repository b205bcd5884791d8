/*
 * Opens the shared text editor for the NOTICE kind, with the settings styles.
 */
import type { Screen } from '../../../core/screen';
import { NOTICE, textEditor } from '../../../ui/text-editor';
import { styleArea } from '../../../ui/style-area';

export default function Announcement(screen: Screen): void {
  styleArea(screen, 'settings');
  textEditor(screen, NOTICE);
}

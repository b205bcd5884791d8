/*
 * Runs the shared text editor with the notice's configuration, in the settings style.
 */
import type { Screen } from '../../../core/screen';
import { NOTICE, textEditor } from '../../../ui/settings/text-editor';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function Announcement(screen: Screen): void {
  styleArea(screen, 'settings');
  textEditor(screen, NOTICE);
}

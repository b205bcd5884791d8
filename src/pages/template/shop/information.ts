/*
 * Opens the shared text editor on the PROMOTION text, styled as a settings page.
 */
import type { Screen } from '../../../core/screen';
import { PROMOTION, textEditor } from '../../../ui/settings/text-editor';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function information(screen: Screen): void {
  styleArea(screen, 'settings');
  textEditor(screen, PROMOTION);
}

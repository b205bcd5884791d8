/*
 * Hands the page to posterScreen; its styles come from the imported poster.css, not styleArea.
 */
import '../../../styles/poster.css';
import type { Screen } from '../../../core/screen';
import { posterScreen } from '../../../ui/settings/poster';

export default function poster(screen: Screen): void {
  posterScreen(screen);
}

/*
 * Shows the shared poster screen, with its own stylesheet imported here.
 */
import '../../../styles/poster.css';
import type { Screen } from '../../../core/screen';
import { posterScreen } from '../../../ui/poster';

export default function poster(screen: Screen): void {
  posterScreen(screen);
}

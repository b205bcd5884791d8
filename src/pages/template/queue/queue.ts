/*
 * Shows the queue board inside the shared day frame, with a plain title in the header where the
 * bookings board has its segments.
 */
import { html } from 'lit-html';
import type { Screen } from '../../../core/screen';
import { QUEUES } from '../../../ui/boards/board-kinds';
import { switchesControl } from '../../../ui/boards/board-controls';
import { boardHeader, dayFrame } from '../../../ui/boards/day-frame';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function queue(screen: Screen): void {
  styleArea(screen, 'bookings');
  dayFrame(screen, QUEUES, 'board', (day) =>
    boardHeader(day, html`<h1 class="app-header__title">排队</h1>`, switchesControl(screen)),
  );
}

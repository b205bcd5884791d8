/*
 * Puts the shared booking segments, set to 'manageAudit', in a header and embeds the audit list.
 * The embedded id matters elsewhere: the merchant home refreshes the list by that name.
 */
import { html } from 'lit-html';
import type { Screen } from '../../../core/screen';
import { bookingSegments } from '../../../ui/boards/board-controls';
import { embedChild } from '../../../ui/common/screen/embed-child';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function subcsribe_audit_main(screen: Screen): void {
  styleArea(screen, 'bookings');
  void screen.ready().then(() => {
    screen.view(() => html`<header class="app-header board-header">${bookingSegments(screen, 'manageAudit')}</header>`);
    embedChild(screen, { page: 'template/manage/subcsribe_audit_sub', id: 'subcsribeAuditSub' });
  });
}

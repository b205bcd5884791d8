import { html } from 'lit-html';
import type { Screen } from '../../core/screen';

export type BookingsTabScreen = 'book' | 'manageAudit';

/** The two segments of the bookings tab; each brings its screen to the front. */
export function bookingSegments(screen: Screen, selected: BookingsTabScreen) {
  const segment = (id: BookingsTabScreen, text: string) => html`<button role="tab" type="button"
    class="segment ${id === selected ? 'segment--selected' : ''}" aria-selected=${id === selected ? 'true' : 'false'}
    @click=${() => screen.platform.screens.show({ id })}>${text}</button>`;
  return html`<div class="segments" role="tablist">${segment('book', '预约管理')}${segment('manageAudit', '预约审核')}</div>`;
}

/** "开关": the service switches, shown as they were left or opened afresh. */
export function switchesControl(screen: Screen) {
  return { text: '开关', onClick: () => screen.booking.showWindow('template/manage/service_swiths_main', 'serviceSwitch') };
}

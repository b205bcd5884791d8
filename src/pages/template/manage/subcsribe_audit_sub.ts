/*
 * Lists the bookings waiting for approval and lets the merchant pass or refuse them. Passing asks
 * for confirmation, while refusing first collects a reason in a popover; both end in the same
 * audit request, and a success reloads the list. The screen's view holds the list's host element,
 * the notice and the popover, and the rows are left to the list. When the answer says that
 * auditing is off, the notice takes the list's place.
 */
import { html, nothing } from 'lit-html';
import { createRef, ref } from 'lit-html/directives/ref.js';
import noticePicture from '../../../assets/audit-off.svg';
import { sameCode } from '../../../core/request';
import type { Screen } from '../../../core/screen';
import { messageOf, BUSY_TOAST, DONE_TOAST, runAction } from '../../../ui/common/screen/action';
import { BOOKINGS } from '../../../ui/boards/board-kinds';
import { dialCustomer } from '../../../ui/boards/board-list';
import { bookingRow, bookingView, type BookingFields } from '../../../ui/boards/booking-row';
import { dayList, type DayList } from '../../../ui/common/lists/day-list';
import { openPage } from '../../../ui/common/screen/embed-child';
import { chooseReason, closedRefusal, refusalPopover, refusalReason, type Refusal } from '../../../ui/boards/refusal';
import { pathSegment } from '../../../ui/common/text/text';
import { styleArea } from '../../../ui/common/screen/style-area';

type Waiting = Record<string, unknown>;

// the audit answer names these fields its own way and marks the address by the mode's text
const AUDIT_FIELDS: BookingFields = { service: 'content', person: 'username', time: 'specificTime', atAddress: (mode) => mode === '上门服务' };

export default function subcsribe_audit_sub(screen: Screen): void {
  styleArea(screen, 'bookings');
  const { platform } = screen;
  const host = createRef<HTMLElement>();
  const state: { notice: boolean; refusal: Refusal } = { notice: false, refusal: closedRefusal() };
  let list: DayList | undefined;

  // Code 1 passes a booking and 2 refuses it, so passing id 25 requests user/subscribes/25/1. The
  // confirm object is given for passing alone, since a refusal has already been confirmed in its
  // popover.
  const audit = (id: string, code: 1 | 2, reason: string, confirm?: { message: string; title: string }) =>
    runAction(screen, {
      path: `user/subscribes/${id}/${code}`,
      params: { reason },
      confirm,
      waiting: true,
      onSuccess: (answer) => {
        screen.toast(messageOf(answer, DONE_TOAST));
        // The list does not exist until the screen is ready, hence the optional call. Reloading
        // shows what the service now holds instead of removing a row by guesswork.
        list?.reload();
      },
      onError: (answer) => screen.toast(messageOf(answer, BUSY_TOAST)),
    });

  const setRefusal = (refusal: Refusal) => {
    state.refusal = refusal;
    screen.update();
  };
  const refusalActions = {
    choose: (index: number) => setRefusal(chooseReason(state.refusal, index)),
    type: (typed: string) => setRefusal({ ...state.refusal, typed }),
    cancel: () => setRefusal(closedRefusal()),
    // Without an acceptable reason an alert is shown and the popover stays open, so the choice can
    // be corrected. Otherwise the id is read before closing, because closing replaces the state
    // object that holds it.
    confirm: () => {
      const decided = refusalReason(state.refusal);
      if ('alert' in decided) return void platform.dialogs.alert({ message: decided.alert });
      const { id } = state.refusal;
      setRefusal(closedRefusal());
      if (id !== undefined) audit(id, 2, decided.reason);
    },
  };

  // a booking that came without a usable id cannot be named in the audit path
  const side = (id: string | undefined) => id === undefined ? nothing : html`
    <button class="btn-small btn-action" type="button"
      @click=${() => audit(id, 1, '1', { message: '您确认要审核该预约吗?', title: '预约确认' })}>通过</button>
    <button class="btn-small btn-danger" type="button" @click=${() => setRefusal({ ...closedRefusal(), open: true, id })}>拒绝</button>`;
  const row = (item: Waiting) =>
    bookingRow(bookingView(item, AUDIT_FIELDS, true), {
      onCall: () => dialCustomer(screen, item.mobile),
      // The detail page gets the id as it came; the audit buttons use the result of pathSegment,
      // because there the id becomes part of a request path.
      onDetail: () => openPage(screen, BOOKINGS.detail, { info: item.id }),
      side: side(pathSegment(item.id)),
    });

  const notice = () => html`<div class="audit-off">
    <img class="audit-off__picture" src=${noticePicture} alt="" />
    <h2 class="audit-off__title">您已关闭预约审核功能！</h2>
    <p class="audit-off__hint">若需开启，请到“商户”页面设置</p>
  </div>`;

  void screen.ready().then(() => {
    // The host is hidden and not removed while the notice shows, so the element handed to the list
    // stays in the page.
    screen.view(() => html`<div class="list-host" ?hidden=${state.notice} ${ref(host)}></div>
      ${state.notice ? notice() : nothing} ${refusalPopover(state.refusal, refusalActions)}`);
    // This has to follow screen.view: the ref receives its element when the view is rendered, and
    // before that host.value is undefined.
    list = dayList<Waiting>(screen, {
      container: host.value!,
      method: 'GET',
      path: 'user/subscribes',
      params: () => ({}),
      // A value of 1 means that auditing is off, despite the field's name, so rows sent along with
      // it are dropped.
      rowsOf: (data) => (sameCode(data?.openSubscribeAudit, 1) ? [] : data?.dataVos),
      row,
      onData: (data) => {
        // once switched off the notice stays until the screen is reloaded
        if (!state.notice && sameCode(data?.openSubscribeAudit, 1)) {
          state.notice = true;
          screen.update();
        }
      },
    });
  });
}

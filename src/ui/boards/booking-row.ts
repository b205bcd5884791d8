import { html, nothing } from 'lit-html';
import { isnull } from '../../core/isnull';
import { keepWhole, shown } from '../common/text/text';

/** What a booking row shows, whichever answer it came from. */
export type BookingView = {
  subscribeNo: unknown;
  mobile: unknown;
  service: unknown;
  people: unknown;
  person: unknown;
  time: unknown;
  /** The address line, or undefined when the service is at the shop. */
  address?: unknown;
  /** The remark line, or undefined when there is none to show. */
  remark?: unknown;
};

/** Where an answer keeps the fields its names differently, and how it marks service at an address. */
export type BookingFields = { service: string; person: string; time: string; atAddress(serviceMode: unknown): boolean };

/** The row view of one booking record of an answer. */
export function bookingView(item: Record<string, unknown>, fields: BookingFields, remarks: boolean): BookingView {
  return {
    subscribeNo: item.subscribeNo,
    mobile: item.mobile,
    service: item[fields.service],
    people: item.manNumber,
    person: item[fields.person],
    time: item[fields.time],
    // service at the customer's place always has its address line, empty when no address came
    address: fields.atAddress(item.serviceMode) ? shown(item.serviceAddress) : undefined,
    remark: remarks ? remarkOf(item.remarks) : undefined,
  };
}

export type BookingRowOptions = {
  onCall: () => void;
  /** Opens the booking's detail; without it the block is not tappable. */
  onDetail?: () => void;
  /** The right-hand column. */
  side: unknown;
};

/** The remark when it is worth a line: neither empty nor "null". */
export function remarkOf(remarks: unknown): unknown {
  return isnull(remarks) ? undefined : remarks;
}

export function bookingRow(view: BookingView, options: BookingRowOptions) {
  const line = (label: string, value: unknown) => html`<p class="row__line">${label}${keepWhole(value)}</p>`;
  return html`<article class="row booking-row">
    <div class="row__top">
      <span>预约号：<b>${shown(view.subscribeNo)}</b></span>
      <button class="row__call" type="button" @click=${options.onCall}><span class="icon-phone" aria-hidden="true"></span>呼叫</button>
    </div>
    <div class="row__body">
      <div class="row__detail ${options.onDetail ? 'row__detail--tap' : ''}" @click=${options.onDetail ?? nothing}>
        <p class="row__line row__line--lead">${shown(view.service)} <span>${shown(view.people)}人</span></p>
        ${line('预约人：', view.person)} ${line('电话：', view.mobile)} ${line('预约时间：', view.time)}
        ${view.address === undefined ? nothing : line('服务地址：', view.address)}
        ${view.remark === undefined ? nothing : line('备注：', view.remark)}
      </div>
      <div class="row__side">${options.side}</div>
    </div>
  </article>`;
}

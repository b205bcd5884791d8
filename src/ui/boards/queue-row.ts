import { html, nothing } from 'lit-html';
import { sameCode } from '../../core/request';
import { keepWhole, shown } from '../common/text/text';

/** The parts of a queue ticket a row shows. */
export type TicketView = {
  lineupNo?: unknown;
  manNumber?: unknown;
  userName?: unknown;
  mobile?: unknown;
  time?: unknown;
  serviceName?: unknown;
  status?: unknown;
  /** The remark line, or undefined when there is none to show. */
  remark?: unknown;
};

export type TicketRowOptions = {
  onDial: () => void;
  /** Opens the ticket's detail from a full-form row; without it the block is not tappable. */
  onDetail?: () => void;
  actions: unknown;
};

/** Waiting (0) and called (2) tickets are shown in full; the others in the short form. */
export function isActiveTicket(status: unknown): boolean {
  return sameCode(status, 0) || sameCode(status, 2);
}

function fullForm(view: TicketView, options: TicketRowOptions) {
  const dial = (event: Event) => {
    event.stopPropagation();
    options.onDial();
  };
  return html`<div class="row__detail ${options.onDetail ? 'row__detail--tap' : ''}" @click=${options.onDetail ?? nothing}>
    <p class="row__line">人数：${shown(view.manNumber)}人 <span class="ticket__who">${shown(view.userName)}：<button
      class="ticket__mobile" type="button" @click=${dial}>${shown(view.mobile)}</button></span></p>
    <p class="row__line">时间：${keepWhole(view.time)} <span>服务内容：${shown(view.serviceName)}</span></p>
    ${view.remark === undefined ? nothing : html`<p class="row__line">备注：${shown(view.remark)}</p>`}
  </div>`;
}

function shortForm(view: TicketView) {
  return html`<div class="row__detail ticket__short">
    <p class="row__line">${shown(view.manNumber)}人</p>
    <p class="row__line">${shown(view.userName)}：${keepWhole(view.mobile)}</p>
    <p class="row__line row__line--muted">${keepWhole(view.time)}</p>
    <span class="row__label">${sameCode(view.status, 3) ? '已消费' : '已过号'}</span>
  </div>`;
}

export function ticketRow(view: TicketView, options: TicketRowOptions) {
  const active = isActiveTicket(view.status);
  return html`<article class="row ticket-row ${active ? '' : 'ticket-row--done'}">
    <div class="row__body">
      <div class="ticket__no"><b>${shown(view.lineupNo)}</b>号</div>
      ${active ? fullForm(view, options) : shortForm(view)}
    </div>
    ${active ? html`<div class="row__actions">${options.actions}</div>` : nothing}
  </article>`;
}

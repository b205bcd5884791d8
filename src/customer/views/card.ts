/*
 * Renders the shop's card: the customer's own open ticket or booking, the buttons for queueing and
 * booking, then notice, promotion, hours, days off and contact details. It only reads `card` and
 * `mine`, and sends back nothing but `go` with the tab to open. Parts with nothing to tell are
 * left out, except the hours, which then say that none are set.
 */
import { html, nothing } from 'lit-html';
import { bookingOpen, dayText, takeNowText, ticketOpen, ticketText } from '../rules';
import type { Card } from '../types';
import type { MineState } from '../card/mine';

export type CardActions = { go(tab: 'queue' | 'book' | 'mine'): void };

/** A stored picture path as an address: the image server serves pictures under /img/. */
export const pictureUrl = (path: string): string => (/^(https?:)?\/\//.test(path) || path.startsWith('/') ? path : `/img/${path}`);
/** Only what a dialler takes, so the link is a telephone number whatever the text holds. */
const dialable = (phone: string) => phone.replace(/[^\d+-]/g, '');

/** The address with its region in front, unless the merchant wrote the region into it already. */
const fullAddress = (card: Card) => {
  // Spaces are ignored in the comparison: region "浙江省 杭州市" with address "浙江省杭州市西湖路1号" shows the
  // address alone, while "西湖路1号" gets the region put in front.
  const region = card.region.replace(/\s+/g, '');
  return !region || card.address.replace(/\s+/g, '').startsWith(region) ? card.address : `${card.region} ${card.address}`;
};

/**
 * A single time shows as "09:00", a period as "09:00 - 18:00"; a period without an end falls back
 * to its start.
 */
const hoursLines = (card: Card) => card.hours.map((h) => (card.mode === 1 || !h.end ? h.start : `${h.start} - ${h.end}`));

function section(title: string, body: unknown) {
  return html`<section class="c-info"><h2 class="c-info__title">${title}</h2>${body}</section>`;
}

/** A line about the customer's own open ticket or booking, leading to 我的. */
function ownLine(mine: MineState, actions: CardActions) {
  // The first open ticket goes before any booking, and a called ticket still counts as open.
  const ticket = mine.tickets.find(ticketOpen);
  const booking = mine.bookings.find(bookingOpen);
  if (!ticket && !booking) return nothing;
  // The number of people ahead is added only for a waiting ticket (status 0), and 0 ahead is told
  // too. `booking!` holds because the return above has ruled out having neither.
  const text = ticket
    ? `我的排队 ${ticket.no}号：${ticketText(ticket)}${ticket.status === 0 && ticket.ahead !== undefined ? `，前面还有 ${ticket.ahead} 人` : ''}`
    : `我的预约 ${dayText(booking!.date)} ${booking!.time}`;
  return html`<button type="button" class="c-own" @click=${() => actions.go('mine')}>${text}<span aria-hidden="true">›</span></button>`;
}

export function cardView(card: Card, mine: MineState, actions: CardActions) {
  const q = card.queue;
  const b = card.booking;
  // The buttons are disabled by `on` alone, so an offer that is on but not open at this moment can
  // still be opened.
  const queueLine = !q.on ? '暂未开放排队' : !q.openNow ? (q.reason || '当前不在排队时间')
    : html`当前等待 ${q.waiting} 人${q.estimateMinutes === undefined ? nothing : html`<br />${takeNowText(q.estimateMinutes)}`}`;
  // Empty numbers are dropped, so a landline alone is enough to show the contact section.
  const phones = [card.phone, card.landline].filter(Boolean);
  const bookLine = !b.on ? '暂未开放预约' : b.audit ? '提交后需商户审核' : '在线选择时段';
  return html`
    ${ownLine(mine, actions)}
    <div class="c-actions">
      <button type="button" class="c-action" ?disabled=${!q.on} @click=${() => actions.go('queue')}>
        <span class="c-action__title">排队取号</span><span class="c-action__note">${queueLine}</span></button>
      <button type="button" class="c-action" ?disabled=${!b.on} @click=${() => actions.go('book')}>
        <span class="c-action__title">预约</span><span class="c-action__note">${bookLine}</span></button>
    </div>
    ${card.notice ? section('通知公告', html`<p class="c-text">${card.notice}</p>`) : nothing}
    ${card.promotion ? section('促销信息', html`<p class="c-text">${card.promotion}</p>`) : nothing}
    ${section(card.mode === 1 ? '营业时间点' : '营业时间', hoursLines(card).length
      ? html`<ul class="c-hours">${hoursLines(card).map((l) => html`<li>${l}</li>`)}</ul>` : html`<p class="c-text c-muted">商户未设置</p>`)}
    ${card.closedDates.length ? section('近期休息日', html`<ul class="c-days">${card.closedDates.map((d) => html`<li>${dayText(d)}</li>`)}</ul>`) : nothing}
    ${card.address || phones.length ? section('联系商户', html`
      ${card.address ? html`<p class="c-text">${fullAddress(card)}</p>` : nothing}
      <div class="c-phones">${phones.map((phone) => html`<a class="c-phone" href=${`tel:${dialable(phone)}`}>☎ ${phone}</a>`)}</div>`) : nothing}`;
}

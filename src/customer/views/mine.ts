/*
 * Draws the customer's own queue tickets and bookings as cards, each with a cancel control that
 * asks for confirmation in place. Everything shown comes from the state passed in and every event
 * is handed to an action, so nothing is kept here between renders. Tickets are drawn before
 * bookings, and each card asks the rules module whether its item may still be cancelled. Once
 * loading has finished with both lists empty, a form that verifies a mobile number appears instead
 * of cards.
 */
import { html, nothing } from 'lit-html';
import type { EntryInput } from '../card/entry';
import type { Kind, MineActions, MineState } from '../card/mine';
import { BOOKING, bookingText, canCancelBooking, canCancelTicket, CONNECTING, dayText, TICKET, ticketText, waitText } from '../rules';
import type { Booking, Ticket } from '../types';
import { contactInputs, formError, submitButton } from './entry';

/**
 * One confirm slot in the state serves all the cards, so kind and id must both match: with { kind:
 * 'ticket', id: '7' } a booking whose id is also '7' keeps its plain button. An unset slot fails
 * the first comparison, which is why the second can read id without a guard.
 */
function confirmOrCancel(state: MineState, actions: MineActions, kind: Kind, id: string, label: string) {
  if (state.confirm?.kind === kind && state.confirm.id === id) {
    return html`<div class="c-confirm" role="group" aria-label=${`确定${label}`}>
      <span>确定${label}吗？</span>
      <button type="button" class="c-btn c-btn--danger" ?disabled=${state.cancelling} @click=${actions.cancel}>确定${label}</button>
      <button type="button" class="c-btn c-btn--ghost" @click=${actions.keep}>再想想</button></div>`;
  }
  return html`<button type="button" class="c-btn c-btn--ghost c-cancel" @click=${() => actions.askCancel(kind, id)}>${label}</button>`;
}

function ticketCard(t: Ticket, state: MineState, actions: MineActions) {
  // A called ticket switches its state line from role status to alert, so a screen reader
  // interrupts to announce it. While waiting, an ahead of 0 is still printed; undefined alone
  // leaves the count out.
  const called = t.status === TICKET.called;
  return html`<article class="c-mine ${called ? 'c-mine--called' : ''}" aria-label=${`排队 ${t.no}号`}>
    <p class="c-mine__kind">我的排队</p>
    <p class="c-mine__no"><strong>${t.no}</strong>号</p>
    <p class="c-mine__state" role=${called ? 'alert' : 'status'}>${ticketText(t)}</p>
    ${t.status === TICKET.waiting ? html`<p class="c-mine__ahead">${t.ahead === undefined ? nothing : html`前面还有 <strong>${t.ahead}</strong> 人`}</p>
      <p class="c-muted">${waitText(t.estimateMinutes)}</p>` : nothing}
    <p class="c-muted">${t.service ? `${t.service} · ` : ''}${t.people} 人${t.takenAt ? ` · 取号时间 ${t.takenAt}` : ''}</p>
    ${canCancelTicket(t) ? confirmOrCancel(state, actions, 'ticket', t.id, '取消排队') : nothing}
  </article>`;
}

function bookingCard(b: Booking, state: MineState, actions: MineActions) {
  return html`<article class="c-mine" aria-label=${`预约 ${dayText(b.date)} ${b.time}`}>
    <p class="c-mine__kind">我的预约${b.no ? ` · ${b.no}` : ''}</p>
    <p class="c-mine__when">${dayText(b.date)} ${b.time}</p>
    <p class="c-mine__state" role="status">${bookingText(b)}</p>
    ${b.status === BOOKING.refused && b.reason ? html`<p class="c-mine__reason">原因：${b.reason}</p>` : nothing}
    <p class="c-muted">${b.service ? `${b.service} · ` : ''}${b.people} 人</p>
    ${canCancelBooking(b) ? confirmOrCancel(state, actions, 'booking', b.id, '取消预约') : nothing}
  </article>`;
}

function loginForm(state: MineState, actions: MineActions) {
  const form = state.login;
  // The shared contact inputs can report other targets too; anything except mobile and code is
  // dropped here, because loginInput takes no other.
  const inputs = {
    input: (target: EntryInput, value: string) => (target === 'mobile' || target === 'code') && actions.loginInput(target, value),
    code: actions.loginCode,
  };
  // Pressing Enter in a field would make the browser submit the form and reload the page, so the
  // native submit is stopped.
  return html`<form class="c-form" novalidate aria-label="验证手机号" @submit=${(e: Event) => e.preventDefault()}>
    <p class="c-muted">用取号或预约时的手机号验证后查看</p>
    ${contactInputs(form, inputs)}
    ${formError(form.error)}
    ${submitButton('查看我的排队和预约', form.busy, actions.login)}
  </form>`;
}

/** 我的排队 / 我的预约, live while something is still to come. */
export function mineView(state: MineState, actions: MineActions) {
  // Two tickets and no bookings make this true and keep the login form away; it counts only
  // together with loaded, since lists are also empty before the first answer.
  const any = state.tickets.length + state.bookings.length > 0;
  return html`<section class="c-panel" aria-labelledby="mine-title">
    <h2 class="c-panel__title" id="mine-title">我的排队 / 我的预约</h2>
    ${state.live === false ? html`<p class="c-connecting" role="status">${CONNECTING}</p>` : nothing}
    ${state.failed ? html`<p class="c-error" role="alert">${state.failed}</p>
      <button type="button" class="c-btn c-btn--ghost" @click=${actions.reload}>重试</button>` : nothing}
    ${formError(state.error)}
    ${!state.loaded && !state.failed ? html`<p class="c-muted" role="status">正在读取…</p>` : nothing}
    ${state.tickets.map((t) => ticketCard(t, state, actions))}
    ${state.bookings.map((b) => bookingCard(b, state, actions))}
    ${state.loaded && !any ? html`<p class="c-muted">暂无排队或预约</p>${loginForm(state, actions)}` : nothing}
  </section>`;
}

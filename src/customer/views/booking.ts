/*
 * Renders the booking panel from the offer, the entry so far and the slots read for the chosen
 * day. An offer that is off or not open now shows its reason in place of the form. Otherwise the
 * customer picks a day, then a slot, and fills in inputs shared with `entry`. Taps and typing
 * leave as calls on `actions`; the state is only read here. With `hasHours` false the slot part
 * stays out and only a day is asked for.
 */
import { html, nothing } from 'lit-html';
import type { BookActions, BookState } from '../card/booking';
import { dayParts, maxPeople, slotFree } from '../rules';
import type { BookingOffer, Slot } from '../types';
import { live } from 'lit-html/directives/live.js';
import { contactInputs, fieldInputs, formError, line, peopleStepper, remarkInput, servicePicker, submitButton } from './entry';

/**
 * Agrees with `slotFree`, which disables the button: a closed slot gives its reason whatever
 * remains, no count means free, and 0 left means full.
 */
function slotNote(slot: Slot) {
  if (!slot.open) return slot.reason || '不可预约';
  if (slot.remaining === undefined) return '可预约';
  return slot.remaining > 0 ? `剩余 ${slot.remaining}` : '已约满';
}

function slotsPart(state: BookState, actions: BookActions, hasHours: boolean) {
  if (!state.date || !hasHours) return nothing;
  // Undefined means the read is still running, so an error appears only once `slots` is set. The
  // error is tested before the empty list, or a failed read would look like a day without slots.
  if (state.slots === undefined) return html`<p class="c-muted" role="status">正在读取可预约时段…</p>`;
  if (state.slotsError) return html`<p class="c-closed" role="status">${state.slotsError}</p>`;
  if (state.slots.length === 0) return html`<p class="c-closed" role="status">这一天没有可预约的时段</p>`;
  // The chosen slot is matched by identity: after a new read, an equal slot is not marked until
  // `state.slot` is that very object.
  return html`<div class="c-choices" role="radiogroup" aria-label="预约时段">${state.slots.map((slot) => html`
    <button type="button" role="radio" class="c-choice ${slot === state.slot ? 'c-choice--on' : ''}" aria-checked=${slot === state.slot ? 'true' : 'false'}
      ?disabled=${!slotFree(slot)} @click=${() => actions.slot(slot)}>
      <span class="c-choice__main">${slot.time}</span><span class="c-choice__note">${slotNote(slot)}</span></button>`)}</div>`;
}

/** 预约: pick a day and a slot, fill in the entry, prove the number. */
export function bookingView(offer: BookingOffer, hasHours: boolean, state: BookState, actions: BookActions) {
  // An empty text means booking is open and lets the form through, so the closed cases need a
  // fallback when the shop gives no reason.
  const closed = !offer.on ? '商户暂未开放预约' : !offer.openNow ? (offer.reason || '当前不可预约') : '';
  return html`<section class="c-panel" aria-labelledby="book-title">
    <h2 class="c-panel__title" id="book-title">预约</h2>
    ${offer.audit ? html`<p class="c-muted">提交后需商户审核，审核结果会显示在“我的”</p>` : nothing}
    ${closed ? html`<p class="c-closed" role="status">${closed}</p>` : html`
      <h3 class="c-sub">选择日期</h3>
      <div class="c-choices c-choices--days" role="radiogroup" aria-label="预约日期">${offer.days.map((d) => html`
        <button type="button" role="radio" class="c-choice ${d.date === state.date ? 'c-choice--on' : ''}" aria-checked=${d.date === state.date ? 'true' : 'false'}
          ?disabled=${d.closed} @click=${() => actions.day(d.date)}>
          <span class="c-choice__main">${dayParts(d.date).day}</span>
          <span class="c-choice__note">${d.closed ? '休息' : dayParts(d.date).weekday}</span></button>`)}</div>
      ${state.date && hasHours ? html`<h3 class="c-sub">选择时段</h3>` : nothing}
      ${slotsPart(state, actions, hasHours)}
      <form class="c-form" novalidate @submit=${(e: Event) => e.preventDefault()}>
        ${servicePicker(offer.services, state.service, actions, true)}
        ${peopleStepper(state.people, maxPeople(offer), actions.people)}
        ${fieldInputs(offer.fields, state, actions)}
        ${offer.atHome ? line('服务地址', html`<input class="c-input" type="text" maxlength="100" required placeholder="上门服务的地址"
          .value=${live(state.address)} @input=${(e: Event) => actions.input('address', (e.target as HTMLInputElement).value)} />`, true) : nothing}
        ${remarkInput(state, actions)}
        ${contactInputs(state.contact, actions)}
        ${formError(state.error)}
        ${submitButton('提交预约', state.busy, actions.submit)}
      </form>`}
  </section>`;
}

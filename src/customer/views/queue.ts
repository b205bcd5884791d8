/*
 * Draws the queue panel: the number of people waiting, an estimate if there is one, and then
 * either the reason for being closed or the form for taking a number. Field values come from the
 * entry and edits go back through the actions.
 */
import { html, nothing } from 'lit-html';
import type { Entry } from '../card/entry';
import { takeNowText } from '../rules';
import type { QueueOffer } from '../types';
import { contactInputs, fieldInputs, formError, peopleStepper, remarkInput, servicePicker, submitButton, type EntryActions } from './entry';

/** 排队取号: what is waiting now, then the entry while queueing is open. */
export function queueView(offer: QueueOffer, most: number, entry: Entry, actions: EntryActions) {
  // Being switched off outranks being outside opening time, and an empty result means open. With
  // on true, openNow false and an empty reason, the fallback text is shown and the form is left
  // out.
  const closed = !offer.on ? '商户暂未开放排队' : !offer.openNow ? (offer.reason || '当前不在排队时间') : '';
  return html`<section class="c-panel" aria-labelledby="queue-title">
    <h2 class="c-panel__title" id="queue-title">排队取号</h2>
    <p class="c-status"><span>当前等待 <strong>${offer.waiting}</strong> 人</span>
      ${offer.estimateMinutes === undefined ? nothing : html`<span>${takeNowText(offer.estimateMinutes)}</span>`}</p>
    ${closed ? html`<p class="c-closed" role="status">${closed}</p>` : html`
      <form class="c-form" novalidate @submit=${(e: Event) => e.preventDefault()}>
        ${peopleStepper(entry.people, most, actions.people)}
        ${servicePicker(offer.services, entry.service, actions, false)}
        ${fieldInputs(offer.fields, entry, actions)}
        ${remarkInput(entry, actions)}
        ${contactInputs(entry.contact, actions)}
        ${formError(entry.error)}
        ${submitButton('立即取号', entry.busy, actions.submit)}
      </form>`}
  </section>`;
}


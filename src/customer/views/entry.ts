/*
 * Supplies the pieces an entry form is put together from: labelled lines, the people stepper, the
 * service choice, the shop's own fields, the contact inputs and the submit button. They hold no
 * state: values come in with the entry or contact, and typing or taps go out through the
 * callbacks. Text inputs bind their value with `live`, which compares with what the input holds
 * now and not with the last render, so a state value that differs from the typed text is written
 * back.
 */
import { html, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { Contact, Entry, EntryInput } from '../card/entry';
import type { Field } from '../types';

/**
 * `input` takes a plain name for a built-in input and `{ field: name }` for a shop's field, so a
 * shop field called "mobile" cannot overwrite the phone number.
 */
export type EntryActions = {
  input(target: EntryInput, value: string): void;
  people(n: number): void;
  code(): void;
  submit(): void;
};

const valueOf = (event: Event) => (event.target as HTMLInputElement).value;

/** A labelled line of a form. */
export const line = (label: string, control: unknown, required = false) => html`<label class="c-line">
  <span class="c-line__label">${label}${required ? html`<span class="c-required" aria-hidden="true">*</span>` : nothing}</span>${control}</label>`;

/**
 * The disabled buttons keep the number between 1 and `max`. `set` gets the new total, not the
 * step: a tap on plus at 3 calls `set(4)`.
 */
export function peopleStepper(people: number, max: number, set: (n: number) => void) {
  return html`<div class="c-line"><span class="c-line__label" id="people-label">人数</span>
    <div class="c-stepper" role="group" aria-labelledby="people-label">
      <button type="button" class="c-stepper__btn" aria-label="减少人数" ?disabled=${people <= 1} @click=${() => set(people - 1)}>−</button>
      <output class="c-stepper__value" aria-live="polite">${people}</output>
      <button type="button" class="c-stepper__btn" aria-label="增加人数" ?disabled=${people >= max} @click=${() => set(people + 1)}>＋</button>
    </div></div>`;
}

export function servicePicker(services: readonly string[], chosen: string, actions: EntryActions, required: boolean) {
  // Without services there is no line at all, so a required choice cannot block a shop that lists
  // none.
  if (services.length === 0) return nothing;
  // '' stands for no choice; its option reads as a prompt when a service is required and as "any"
  // when it is not.
  return line('服务项目', html`<select class="c-input" ?required=${required} @change=${(e: Event) => actions.input('service', valueOf(e))}>
    <option value="" ?selected=${chosen === ''}>${required ? '请选择' : '不限'}</option>
    ${services.map((s) => html`<option .value=${s} ?selected=${s === chosen}>${s}</option>`)}
  </select>`, required);
}

/**
 * Values are kept by field name, so two fields with the same name would share one value; a field
 * not typed in yet shows ''.
 */
export function fieldInputs(fields: readonly Field[], entry: Entry, actions: EntryActions) {
  return fields.map((f) => line(f.name, html`<input class="c-input" type="text" maxlength="50" ?required=${f.required}
    .value=${live(entry.values[f.name] ?? '')} placeholder=${f.required ? '必填' : '选填'} @input=${(e: Event) => actions.input({ field: f.name }, valueOf(e))} />`, f.required));
}

export const remarkInput = (entry: Entry, actions: EntryActions) => line('备注', html`<textarea class="c-input c-input--area" maxlength="100" rows="2"
  placeholder="选填" .value=${live(entry.remark)} @input=${(e: Event) => actions.input('remark', valueOf(e))}></textarea>`);

/** The mobile number and its SMS code, with the button that sends one and counts down. */
export function contactInputs(contact: Contact, actions: Pick<EntryActions, 'input' | 'code'>) {
  // Sending is tested before the countdown, and the button is disabled during both. With `wait` at
  // 42 it reads "42秒后重发".
  const button = contact.sending ? '发送中…' : contact.wait > 0 ? `${contact.wait}秒后重发` : '获取验证码';
  return html`${line('手机号码', html`<input class="c-input" type="tel" inputmode="numeric" autocomplete="tel" maxlength="11" required
      placeholder="请输入手机号码" .value=${live(contact.mobile)} @input=${(e: Event) => actions.input('mobile', valueOf(e))} />`, true)}
    <div class="c-line"><label class="c-line__label" for="sms-code">验证码<span class="c-required" aria-hidden="true">*</span></label>
      <div class="c-code">
        <input id="sms-code" class="c-input" type="text" inputmode="numeric" autocomplete="one-time-code" maxlength="6" required
          placeholder="6位验证码" .value=${live(contact.code)} @input=${(e: Event) => actions.input('code', valueOf(e))} />
        <button type="button" class="c-btn c-btn--ghost c-code__send" ?disabled=${contact.wait > 0 || contact.sending} @click=${actions.code}>${button}</button>
      </div></div>`;
}

export const formError = (error: string) => (error ? html`<p class="c-error" role="alert">${error}</p>` : nothing);

/**
 * The work hangs on the click, not on the form's submit event. Enter in a text input also arrives
 * here, because the browser clicks the form's submit button for it. `preventDefault` keeps the
 * browser from sending the form and leaving the page, and `busy` disables the button so that a
 * second tap does not submit twice.
 */
export const submitButton = (label: string, busy: boolean, submit: () => void) =>
  html`<button type="submit" class="c-btn c-btn--primary c-submit" ?disabled=${busy} @click=${(e: Event) => { e.preventDefault(); submit(); }}>${busy ? '提交中…' : label}</button>`;

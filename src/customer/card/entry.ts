import type { FieldValue, SmsPurpose, PublicApi } from '../api';
import type { Timers } from '../ports';
import { CODE, MOBILE } from '../rules';
import type { Field } from '../types';

export const SMS_WAIT_SECONDS = 60;

/** A mobile number proved by an SMS code. */
export type Contact = { mobile: string; code: string; /** seconds until another code may be asked for */ wait: number; sending: boolean };

/** What a customer fills in to queue or book. */
export type Entry = {
  people: number; service: string; values: Record<string, string>; remark: string;
  contact: Contact; busy: boolean; error: string;
};

/** What an input of an entry fills: one of its own parts, or a field the merchant asks for by name. */
export type EntryInput = 'mobile' | 'code' | 'remark' | 'service' | 'address' | { field: string };

/** Puts what the customer typed where it belongs; false when the entry has no such part (an address). */
export function typeInto(entry: Entry, target: EntryInput, value: string): boolean {
  if (typeof target === 'object') entry.values[target.field] = value;
  else if (target === 'mobile' || target === 'code') entry.contact[target] = value;
  else if (target === 'remark') entry.remark = value;
  else if (target === 'service') entry.service = value;
  else return false;
  return true;
}

export const newContact = (): Contact => ({ mobile: '', code: '', wait: 0, sending: false });
export const newEntry = (): Entry => ({ people: 1, service: '', values: {}, remark: '', contact: newContact(), busy: false, error: '' });

export const MOBILE_WRONG = '请输入正确的手机号码';
export const CODE_SENT = '验证码已发送';
export const CODE_WRONG = '请输入6位短信验证码';

/** The first rule a contact breaks, or ''. */
export function contactError(contact: Contact): string {
  if (!MOBILE.test(contact.mobile.trim())) return MOBILE_WRONG;
  if (!CODE.test(contact.code.trim())) return CODE_WRONG;
  return '';
}

/** The first rule an entry breaks (service, required fields, mobile, code), or ''. */
export function entryError(entry: Entry, services: readonly string[], fields: readonly Field[]): string {
  if (services.length > 0 && !services.includes(entry.service)) return '请选择服务项目';
  const missing = fields.find((f) => f.required && !(entry.values[f.name] ?? '').trim());
  if (missing) return `请填写${missing.name}`;
  return contactError(entry.contact);
}

export const fieldValues = (entry: Entry, fields: readonly Field[]): FieldValue[] =>
  fields.map((f) => ({ name: f.name, value: (entry.values[f.name] ?? '').trim() })).filter((f) => f.value !== '');

/** Asks for an SMS code, then counts down before the next may be asked for. */
export async function sendCode(api: PublicApi, timers: Timers, purpose: SmsPurpose, contact: Contact, draw: () => void, say: (message: string, sent: boolean) => void): Promise<void> {
  if (contact.wait > 0 || contact.sending) return;
  if (!MOBILE.test(contact.mobile.trim())) return say(MOBILE_WRONG, false);
  contact.sending = true;
  draw();
  const answer = await api.sms(contact.mobile.trim(), purpose);
  contact.sending = false;
  if (!answer.ok) {
    draw();
    return say(answer.message, false);
  }
  contact.wait = SMS_WAIT_SECONDS;
  say(CODE_SENT, true);
  const stop = timers.every(1000, () => {
    contact.wait = Math.max(0, contact.wait - 1);
    if (contact.wait === 0) stop();
    draw();
  });
}

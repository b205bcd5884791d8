import type { FastifyRequest } from 'fastify';
import { isMobile } from '../../domain/common/mobile';
import type { FieldValue } from '../../domain/boards/record-views';
import type { CustomerPurpose } from '../../domain/public/customer-sms';
import { MAX_PEOPLE } from '../../domain/public/card';
import { parseDay } from '../../domain/time/clock';
import { badParams } from '../../http/envelope';

// Readers of the public pages' JSON bodies: every value of a stranger's request is checked
// for its type, its length and its characters before anything reads it.

export type Body = Record<string, unknown>;

const FIELDS_MAX = 20;
// control characters and the Unicode line breaks: one-line texts hold none
const hasControl = (text: string) => [...text].some((ch) => {
  const c = ch.codePointAt(0)!;
  return c < 0x20 || (c >= 0x7f && c <= 0x9f) || c === 0x2028 || c === 0x2029;
});

/** The request's JSON body: an object, never an array or a bare value. */
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badParams();
  return body as Body;
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** An optional one-line text of at most `max` characters, trimmed; absent, null or '' is undefined. */
export function optText(b: Body, name: string, max: number, label: string): string | undefined {
  const v = b[name];
  if (!given(v)) return undefined;
  if (typeof v !== 'string' || hasControl(v) || [...v].length > max) throw badParams(`${label}最多${max}个字`);
  return v.trim() === '' ? undefined : v.trim();
}

export function mobileIn(b: Body): string {
  const v = b.mobile;
  if (typeof v !== 'string' || !isMobile(v.trim())) throw badParams('请输入正确的手机号码');
  return v.trim();
}

/** `code`: 6 digits, or undefined when the customer's session proves the number instead. */
export function codeIn(b: Body): string | undefined {
  const v = b.code;
  if (!given(v)) return undefined;
  if (typeof v !== 'string' || !/^\d{6}$/.test(v.trim())) throw badParams('请输入6位数字验证码');
  return v.trim();
}

export function peopleIn(b: Body): number {
  const v = b.people;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,3}$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isInteger(n) || n < 1 || n > MAX_PEOPLE) throw badParams(`人数应为1到${MAX_PEOPLE}的整数`);
  return n;
}

/** `fields`: [{ name, value }], the customer's entries for the merchant's fields. */
export function fieldsIn(b: Body): FieldValue[] {
  const v = b.fields;
  if (!given(v)) return [];
  if (!Array.isArray(v) || v.length > FIELDS_MAX) throw badParams('fields 格式不正确');
  const seen = new Set<string>();
  return v.map((f: unknown) => {
    if (typeof f !== 'object' || f === null || Array.isArray(f)) throw badParams('fields 格式不正确');
    const entry = f as Body;
    const fieldName = optText(entry, 'name', 20, '字段名');
    if (!fieldName || seen.has(fieldName)) throw badParams('fields 格式不正确');
    seen.add(fieldName);
    return { fieldName, fieldvalue: optText(entry, 'value', 100, fieldName) ?? '' };
  });
}

/** `date`: YYYY-MM-DD, as the day text of the service. */
export function dateIn(b: Body): string {
  const v = b.date;
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(v.trim()) : null;
  const day = m ? `${m[1]}${m[2]}${m[3]}` : '';
  if (!parseDay(day)) throw badParams('日期格式应为YYYY-MM-DD');
  return day;
}

/** `slotId`: a slot of the slots answer of the same day; optional for a merchant without hours. */
export function slotIdIn(b: Body): number | undefined {
  const v = b.slotId;
  if (!given(v)) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > 1e12) throw badParams('没有这个时段');
  return v;
}

export function purposeIn(b: Body): CustomerPurpose {
  const v = b.purpose;
  if (v !== 'ticket' && v !== 'booking' && v !== 'login') throw badParams();
  return v;
}


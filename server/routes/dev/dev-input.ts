/*
 * Turns loosely typed values of the console's JSON bodies into checked ones, or throws badParams
 * with a message for the person at the console. The opt readers return undefined for a value not
 * given, so each route picks its own default with ??. fieldsOf and customerIn build on them for
 * the structured parts of a booking or ticket.
 */
import { parseDay } from '../../domain/time/clock';
import { isMobile } from '../../domain/common/mobile';
import type { FieldValue } from '../../domain/boards/record-views';
import { badParams } from '../../http/envelope';
import type { CustomerInput } from '../../domain/boards/intake';

// Readers of the console's JSON bodies: absent, null or '' means "not given".
export type Body = Record<string, unknown>;

/**
 * 0 and false count as given, so a 0 still meets the range check instead of turning into a
 * default.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== '';

export function optText(v: unknown, max: number, label: string): string | undefined {
  if (!given(v)) return undefined;
  // Spreading counts code points, so an emoji of one code point counts 1 where .length says 2.
  // Outer spaces count towards max, since trimming comes later.
  if (typeof v !== 'string' || v.trim() === '' || [...v].length > max) throw badParams(`${label}最多${max}个字`);
  return v.trim();
}

export function optWhole(v: unknown, min: number, max: number, label: string): number | undefined {
  if (!given(v)) return undefined;
  // Text needs 1 to 9 digits: "12" gives 12, while "1.5" and "-1" become NaN and fail the integer
  // test below.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,9}$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isInteger(n) || n < min || n > max) throw badParams(`${label}应为${min}到${max}的整数`);
  return n;
}

export function optDay(v: unknown): string | undefined {
  if (!given(v)) return undefined;
  if (typeof v !== 'string' || !parseDay(v.trim())) throw badParams('日期应为8位数字，如20240520');
  return v.trim();
}

/** `fields`: { 名称: 值 } or [{ fieldName, fieldvalue }]; at most 20, names up to 20 characters. */
export function fieldsOf(v: unknown): FieldValue[] {
  if (!given(v)) return [];
  // Both shapes become name and value pairs: { a: 1 } gives [["a", 1]]. The ?. turns a null array
  // entry into an undefined name, which is refused below.
  const pairs: [unknown, unknown][] = Array.isArray(v)
    ? v.map((f) => [(f as Record<string, unknown>)?.fieldName, (f as Record<string, unknown>)?.fieldvalue])
    : typeof v === 'object' ? Object.entries(v as Body) : [];
  // An empty array or object passes and yields no fields; a bare text or number is refused.
  if (pairs.length === 0 && typeof v !== 'object') throw badParams('fields 格式不正确');
  if (pairs.length > 20) throw badParams('自定义字段最多20个');
  return pairs.map(([name, value]) => {
    const fieldName = optText(name, 20, '字段名');
    // Numbers are kept as text, so 3 becomes "3"; a value not given becomes ''.
    const fieldvalue = typeof value === 'number' ? String(value) : optText(value, 100, '字段值') ?? '';
    if (!fieldName) throw badParams('字段名不能为空');
    return { fieldName, fieldvalue };
  });
}

/** The customer who books or queues: `customerMobile`, `customerName`, else a demo customer. */
export function customerIn(body: Body): CustomerInput {
  const mobile = optText(body.customerMobile, 11, '顾客手机号');
  if (mobile !== undefined && !isMobile(mobile)) throw badParams('顾客手机号不正确');
  return { mobile, name: optText(body.customerName, 20, '顾客姓名') };
}

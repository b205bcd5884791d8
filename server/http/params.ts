import type { FastifyRequest } from 'fastify';
import { badParams } from './envelope';

export type Params = Record<string, string>;

/**
 * The request's named parameters: the query string and a form or JSON body merged.
 * A repeated name (also one in both the query and the body) or a nested value is malformed
 * and refused: which of two values a check saw must never be a question.
 */
export function readParams(request: FastifyRequest): Params {
  const out: Params = Object.create(null) as Params;
  for (const source of [request.query, request.body]) {
    if (source === undefined || source === null || source === '') continue;
    if (typeof source !== 'object' || Array.isArray(source)) throw badParams();
    for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
      if (Object.prototype.hasOwnProperty.call(out, key)) throw badParams();
      if (typeof value === 'string') out[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value);
      else if (value !== null && value !== undefined) throw badParams();
    }
  }
  return out;
}

type TextRule = { max: number; required?: boolean; label?: string };

/** A text parameter, trimmed only for the emptiness test; refused when longer than `max`. */
export function text(p: Params, name: string, rule: TextRule): string {
  const value = p[name] ?? '';
  if (rule.required && value.trim() === '') throw badParams(`${rule.label ?? name}不能为空`);
  if ([...value].length > rule.max) throw badParams(`${rule.label ?? name}不能超过${rule.max}个字符`);
  return value;
}

/** A whole-number parameter within [min, max]; `+5` reads as 5. */
export function whole(p: Params, name: string, min: number, max: number, message?: string): number {
  const value = (p[name] ?? '').trim();
  if (!/^\+?\d{1,9}$/.test(value)) throw badParams(message);
  const n = Number(value);
  if (n < min || n > max) throw badParams(message);
  return n;
}

export function has(p: Params, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(p, name);
}

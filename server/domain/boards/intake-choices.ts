import { randomInt } from 'node:crypto';
import type { Customer } from '../../db/repos/boards/customers';
import { badParams } from '../../http/envelope';
import { randomCustomer } from './demo-customers';
import type { IntakeRepos } from './intake-repos';
import type { FieldValue } from './record-views';

export type CustomerInput = { mobile?: string; name?: string };

/** An unused number for a customer the console names without one. */
function freshMobile(r: IntakeRepos): string {
  for (;;) {
    const mobile = `17${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
    if (!r.customers.byMobile(mobile)) return mobile;
  }
}

/**
 * The customer who books or queues: the customer of the given number (created on first sight),
 * a new customer when only a name is given, else one of the demo customers. A known customer
 * keeps its own name: a booking never renames anybody.
 */
export function customerOf(r: IntakeRepos, input: CustomerInput, at: number): Customer {
  if (input.mobile) return r.customers.ensure(input.mobile, input.name ?? randomCustomer().name, at);
  if (input.name) return r.customers.create(freshMobile(r), input.name, at);
  const demo = randomCustomer();
  return r.customers.ensure(demo.mobile, demo.name, at);
}

/**
 * The service booked or queued for: one of the merchant's service items once it has any
 * (the usual one when none is named), else the named one or the usual one.
 */
export function serviceOf(r: IntakeRepos, merchantId: number, named: string | undefined, usual: string): string {
  const items = r.items.list(merchantId, 'service');
  if (items.length === 0) return named ?? usual;
  if (named === undefined) return items.includes(usual) ? usual : items[0]!;
  if (!items.includes(named)) throw badParams(`商户没有这个服务项目：${named}，可选：${items.join('、')}`);
  return named;
}

/**
 * The customer's entries for the merchant's fields, in the merchant's order; every field
 * must be filled in. A merchant without fields takes the entries as given.
 */
export function fieldValuesOf(r: IntakeRepos, merchantId: number, given: FieldValue[]): FieldValue[] {
  const names = r.items.list(merchantId, 'field');
  if (names.length === 0) return given;
  const unknown = given.find((f) => !names.includes(f.fieldName));
  if (unknown) throw badParams(`商户没有这个必填字段：${unknown.fieldName}`);
  return names.map((fieldName) => {
    const fieldvalue = given.find((f) => f.fieldName === fieldName)?.fieldvalue.trim() ?? '';
    if (fieldvalue === '') throw badParams(`请填写必填字段：${fieldName}`);
    return { fieldName, fieldvalue };
  });
}

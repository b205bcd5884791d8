import { expect } from 'vitest';
import { businessTimesRepo } from '../../server/db/repos/business-times';
import { merchantsRepo } from '../../server/db/repos/merchants';
import { call, dev, registerMerchant, type AnyEnvelope, type SessionHeaders, type TestApp } from './helpers';

export type Merchant = { id: number; mobile: string; s: SessionHeaders; slots: number[] };

/**
 * A merchant without demo data: registered, booking and queueing on, the audit as asked,
 * and the given opening periods (each row of business hours is a slot).
 */
export async function freshMerchant(t: TestApp, mobile: string, opts: { audit?: boolean; periods?: [string, string][] } = {}): Promise<Merchant> {
  const s = await registerMerchant(t, mobile);
  const flips = ['openSubscribe', 'openLineup', ...(opts.audit === false ? [] : ['openSubscribeAudit'])];
  for (const name of flips) {
    const answer = await call(t.app, 'POST', '/user/sm_setting/info_button', { [name]: 0 }, { ...s });
    expect(answer.data[name]).toBe(0);
  }
  const id = merchantsRepo(t.app.db).byMobile(mobile)!.id;
  const times = businessTimesRepo(t.app.db);
  times.replace(id, 0, (opts.periods ?? [['10:00', '14:00'], ['17:00', '21:00']]).map(([start, end]) => ({ start, end })));
  return { id, mobile, s, slots: times.list(id).map((r) => r.id) };
}

/** A customer books with the merchant through the console; fails the test when refused. */
export async function book(t: TestApp, m: Merchant, body: Record<string, unknown> = {}): Promise<any> {
  const answer = await dev(t.app, 'POST', '/dev/api/book', { mobile: m.mobile, ...body });
  expect(answer, answer.message).toMatchObject({ success: true });
  return answer.data;
}

export async function ticket(t: TestApp, m: Merchant, body: Record<string, unknown> = {}): Promise<any> {
  const answer = await dev(t.app, 'POST', '/dev/api/ticket', { mobile: m.mobile, ...body });
  expect(answer, answer.message).toMatchObject({ success: true });
  return answer.data;
}

/** The merchant's own call, with its session. */
export const as = (t: TestApp, m: Merchant) =>
  (method: 'GET' | 'POST', url: string, params: Record<string, string | number> = {}): Promise<AnyEnvelope> =>
    call(t.app, method, url, params, { ...m.s });

export const refusedWith = (code: number) => ({ success: false, code, data: null });

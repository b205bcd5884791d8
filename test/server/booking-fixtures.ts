import { expect } from 'vitest';
import { businessTimesRepo } from '../../server/db/repos/common/business-times';
import { merchantsRepo } from '../../server/db/repos/common/merchants';
import { call, dev, makeApp, registerMerchant, type AnyEnvelope, type SessionHeaders, type TestApp } from './helpers';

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

/** A fresh app with a fresh merchant, the clock at 10:30 of 2024-05-20 in Shanghai, inside the first period. */
export async function merchantAtTenThirty(opts: { audit?: boolean } = {}): Promise<{ t: TestApp; m: Merchant }> {
  const t = await makeApp();
  const m = await freshMerchant(t, '13900139000', opts);
  t.clock.set('2024-05-20T02:30:00Z');
  return { t, m };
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

/**
 * A clock at midnight for `now` of the app: 23:59:30 in Shanghai until `cross` is called. Then
 * it passes midnight between readings: with 'once' the first reading is the last before
 * midnight and all later ones are 00:00:30; with 'every' the readings flip between the two.
 * `stop` fixes it again at one of them.
 */
export function midnightClock(day = '2024-05-20') {
  const before = new Date(`${day}T15:59:30Z`);
  const after = new Date(before.getTime() + 60_000);
  let mode: 'fixed' | 'once' | 'every' = 'fixed';
  let at = before;
  let flip = false;
  return {
    before, after,
    now(): Date {
      if (mode === 'fixed') return new Date(at);
      const reading = mode === 'once' ? at : flip ? after : before;
      flip = !flip;
      if (mode === 'once') at = after;
      return new Date(reading);
    },
    cross(how: 'once' | 'every') {
      mode = how;
      at = before;
      flip = false;
    },
    stop(fixed: Date) {
      mode = 'fixed';
      at = fixed;
    },
  };
}

/** The merchant's call with a JSON body, as `app_json_request` sends it. */
export const asJson = (t: TestApp, m: Merchant) => async (url: string, body: unknown): Promise<AnyEnvelope> => {
  const res = await t.app.inject({
    method: 'POST', url, headers: { ...m.s, 'content-type': 'application/json;charset=utf-8' },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return res.json();
};

/** A customer's booking or ticket through the console, refused or not. */
export const tryBook = (t: TestApp, m: Merchant, body: Record<string, unknown> = {}) =>
  dev(t.app, 'POST', '/dev/api/book', { mobile: m.mobile, ...body });
export const tryTicket = (t: TestApp, m: Merchant, body: Record<string, unknown> = {}) =>
  dev(t.app, 'POST', '/dev/api/ticket', { mobile: m.mobile, ...body });

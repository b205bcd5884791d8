/*
 * Provides the running shop and the simulated customer browser for the public API tests.
 * verifiedShop starts an app, registers a merchant, sets the clock and verifies the merchant
 * unless told not to; browser then sends requests to that merchant's pages from a chosen address
 * and keeps the cookies between calls. Both work on the same app and clock, and each code a
 * browser asks for moves that clock forward for everyone.
 */
import type { InjectOptions } from 'light-my-request';
import { expect } from 'vitest';
import type { AppOptions } from '../../../server/app';
import { dev, lastCode, type AnyEnvelope, type TestApp } from '../helpers';
import { freshMerchant, type Merchant } from '../booking-fixtures';
import { makeApp } from '../helpers';

export type Shop = { t: TestApp; m: Merchant; cardNo: string };

/** Limits high enough that no test meets them unless it means to. */
export const ROOMY = {
  smsPerMerchantDay: 1000, smsPerDay: 1000, smsAllPerMinute: 1000, writesPerMinute: 1000, smsPerMinute: 1000, streamsPerAddress: 20,
};

/**
 * A verified merchant with booking and queueing on and two periods (10:00-14:00, 17:00-21:00),
 * the clock at 10:30 of Monday 2024-05-20 in Shanghai.
 */
export async function verifiedShop(opts: { audit?: boolean; verify?: boolean; app?: Partial<AppOptions> } = {}): Promise<Shop> {
  // opts.app comes last, so publicSettings given there replace ROOMY as a whole. A test that
  // lowers one limit has to spread ROOMY into its own object.
  const t = await makeApp({ publicSettings: ROOMY, ...opts.app });
  const m = await freshMerchant(t, '13900139000', { audit: opts.audit });
  t.clock.set('2024-05-20T02:30:00Z');
  // Stands in for a merchant who is not verified; otherwise the number the service hands out
  // replaces it.
  let cardNo = String(10_000_000 + m.id);
  if (opts.verify !== false) {
    const v = await dev(t.app, 'POST', '/dev/api/verify', { mobile: m.mobile });
    expect(v.success).toBe(true);
    cardNo = v.data.cardNo;
  }
  return { t, m, cardNo };
}

/**
 * status is the HTTP code, while code is the envelope's own; a refusal can have status 200 and
 * code 404.
 */
export type Answer = AnyEnvelope & { status: number; headers: Record<string, unknown> };

/** A customer's browser on one merchant's pages: it keeps the cookies the service sets. */
export function browser(shop: Shop, address = '203.0.113.7') {
  const jar = new Map<string, string>();
  const base = `/m/${shop.cardNo}/api/`;
  const send = async (opts: InjectOptions): Promise<Answer> => {
    const cookie = [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
    // The caller's headers come last and can therefore override the jar's cookie.
    const res = await shop.t.app.inject({ ...opts, remoteAddress: address, headers: { ...(cookie ? { cookie } : {}), ...opts.headers } });
    const set = res.headers['set-cookie'];
    // The header may be absent, one string or an array; this loop handles all three.
    for (const line of [set ?? []].flat()) {
      const [pair] = String(line).split(';');
      // Splits at the first equals sign, so a value may contain more of them. Path and Max-Age are
      // dropped: a cookie stays in the jar until it is overwritten.
      const eq = pair!.indexOf('=');
      jar.set(pair!.slice(0, eq), pair!.slice(eq + 1));
    }
    // An answer that is not JSON yields only status and headers.
    const json = res.headers['content-type']?.toString().includes('json') ? res.json() : {};
    return { ...json, status: res.statusCode, headers: res.headers };
  };
  const self = {
    jar,
    get: (path: string) => send({ method: 'GET', url: `${base}${path}` }),
    post: (path: string, body: unknown = {}) =>
      send({ method: 'POST', url: `${base}${path}`, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) }),
    /** Asks for a code (past the 60 s gap of the number) and reads it from the console's outbox. */
    async code(mobile: string, purpose: 'ticket' | 'booking' | 'login' = 'ticket'): Promise<string> {
      // A lasting side effect: three codes from 10:30:00 leave the clock at 10:33:03.
      shop.t.clock.advance(61_000);
      const sent = await self.post('sms', { mobile, purpose });
      expect(sent, sent.message).toMatchObject({ success: true });
      return lastCode(shop.t.app, mobile);
    },
    // body is spread last and can replace any default, but a code is requested in every case.
    async ticket(mobile: string, body: Record<string, unknown> = {}): Promise<Answer> {
      return self.post('ticket', { mobile, code: await self.code(mobile, 'ticket'), people: 2, ...body });
    },
    // The default date is the day after the fixture's, and no slot is named.
    async book(mobile: string, body: Record<string, unknown> = {}): Promise<Answer> {
      return self.post('booking', { mobile, code: await self.code(mobile, 'booking'), date: '2024-05-21', people: 2, ...body });
    },
  };
  return self;
}

export type Browser = ReturnType<typeof browser>;

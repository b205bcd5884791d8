import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { smsRepo } from '../../db/repos/common/sms';
import { maskMobile } from '../common/mobile';
import { smsText, type SmsGateway } from './sms-gateway';

export type SmsPurpose = 'regist' | 'reset' | 'change_old' | 'change_new' | 'carry_password'
  // a customer of the merchant's public pages proves a number
  | 'customer_ticket' | 'customer_booking' | 'customer_login';
export type SendOutcome = 'sent' | 'tooSoon' | 'dailyLimit' | 'overBudget' | 'failed';
/** Whose codes a message carries; each audience has a budget of its own. */
export type SmsAudience = 'merchant' | 'customer';
/** Paid messages the service may send per minute and per business day to one audience. */
export type SmsBudget = { perMinute: number; perDay: number };
export const DEFAULT_SMS_BUDGET: SmsBudget = { perMinute: 30, perDay: 500 };
export type CheckOutcome = { status: 'ok'; id: number } | { status: 'none' } | { status: 'expired' } | { status: 'wrong' };

const VALID_MS = 5 * 60_000;
const GAP_MS = 60_000;
const PER_DAY = 10;
const MAX_ATTEMPTS = 5;

/** SMS codes of one app: 6 random digits, kept as keyed hashes, valid 5 minutes, one use. */
export function smsCodes(app: FastifyInstance, gateway: SmsGateway, budgets: Record<SmsAudience, SmsBudget>) {
  const repo = smsRepo(app.db);
  // The key lives only in memory: a stolen database does not give the codes away.
  const key = randomBytes(32);
  const digest = (mobile: string, purpose: string, salt: string, code: string) =>
    createHmac('sha256', key).update(`${mobile}|${purpose}|${salt}|${code}`).digest();

  return {
    /** The limits are checked and the code stored before anything is awaited, so parallel sends keep them. */
    async send(mobile: string, purpose: SmsPurpose, merchantId: number | null = null, audience: SmsAudience = 'merchant'): Promise<SendOutcome> {
      const now = app.clock.now();
      const day = app.clock.dayOf(now);
      if (repo.sentOnDay(mobile, day) >= PER_DAY) return 'dailyLimit';
      const last = repo.lastSentAt(mobile);
      if (last !== undefined && now.getTime() - last < GAP_MS) return 'tooSoon';
      // a flood over many numbers must not run up the bill: the audience's budget holds for all
      const budget = budgets[audience];
      if (repo.audienceSince(audience, now.getTime() - 60_000) >= budget.perMinute
        || repo.audienceOnDay(audience, day) >= budget.perDay) {
        app.log.warn({ audience }, 'sms budget spent');
        return 'overBudget';
      }
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const salt = randomBytes(12).toString('hex');
      const id = repo.add({
        mobile, purpose, audience, merchantId, day, sentAt: now.getTime(), expiresAt: now.getTime() + VALID_MS,
        codeHash: `${salt}$${digest(mobile, purpose, salt, code).toString('hex')}`,
      });
      // The code goes only to the gateway, never to the log or the answer.
      try {
        await gateway.deliver({ mobile, code, purpose, text: smsText(code), sentAt: now.toISOString() });
      } catch {
        // an undelivered code neither counts nor waits: the merchant may ask again at once
        repo.drop(id);
        app.log.warn({ to: maskMobile(mobile), purpose }, 'sms code not delivered');
        return 'failed';
      }
      app.log.info({ to: maskMobile(mobile), purpose }, 'sms code sent');
      return 'sent';
    },

    /** Checks the latest code without using it up; a wrong code counts as one of five tries. */
    check(mobile: string, purpose: SmsPurpose, code: string, merchantId: number | null = null): CheckOutcome {
      const row = repo.live(mobile, purpose, merchantId);
      if (!row) return { status: 'none' };
      if (row.expires_at <= app.clock.now().getTime()) return { status: 'expired' };
      const [salt = '', hash = ''] = row.code_hash.split('$');
      const expected = Buffer.from(hash, 'hex');
      const given = digest(mobile, purpose, salt, code);
      if (!/^\d{6}$/.test(code) || expected.length !== given.length || !timingSafeEqual(expected, given)) {
        repo.miss(row.id, MAX_ATTEMPTS);
        return { status: 'wrong' };
      }
      return { status: 'ok', id: row.id };
    },

    /** Uses codes up; false when another request used one first. Call inside the write's transaction. */
    use: (ids: number[]) => repo.use(ids),
  };
}

export type SmsCodes = ReturnType<typeof smsCodes>;

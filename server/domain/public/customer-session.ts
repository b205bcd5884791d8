import type { FastifyInstance } from 'fastify';
import { customerSessionsRepo } from '../../db/repos/public/customer-sessions';
import { randomToken, sha256 } from '../common/tokens';

/** A customer session lasts 30 days from the proof of the number. */
export const CUSTOMER_SESSION_MS = 30 * 86_400_000;

export type SessionCustomer = { customerId: number; mobile: string };

/** A new session of a customer on one merchant's pages; returns the token (only its hash is kept). */
export function issueCustomerSession(app: FastifyInstance, customerId: number, merchantId: number): string {
  const sessions = customerSessionsRepo(app.db);
  const now = app.clock.now().getTime();
  sessions.purge(now);
  const token = randomToken();
  sessions.insert(sha256(token), customerId, merchantId, now, now + CUSTOMER_SESSION_MS);
  return token;
}

/** The customer of a token on this merchant's pages; null when unknown, ended or another merchant's. */
export function customerOfToken(app: FastifyInstance, token: string, merchantId: number): SessionCustomer | null {
  if (!/^[A-Za-z0-9_-]{20,128}$/.test(token)) return null;
  const row = customerSessionsRepo(app.db).find(sha256(token));
  if (!row || row.merchant_id !== merchantId || row.expires_at <= app.clock.now().getTime()) return null;
  return { customerId: row.customer_id, mobile: row.mobile };
}

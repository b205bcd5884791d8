/*
 * Holds customer sessions that each belong to one customer and one merchant and carry a fixed end
 * time. A lookup returns that end time and the merchant without testing either, so the caller must
 * compare both before accepting the session. Expired rows stay findable until a purge deletes
 * them.
 */
import type { Db } from '../../open';
import { perDb } from '../per-db';

export type CustomerSessionRow = { customer_id: number; merchant_id: number; expires_at: number; mobile: string };

/** Sessions of customers on one merchant's pages; only the token's hash is kept. */
export const customerSessionsRepo = perDb((db: Db) => {
  const insert = db.prepare(
    'INSERT INTO customer_sessions (token_hash, customer_id, merchant_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)');
  // Mobile is read from the customer row at each lookup, not copied into the session.
  const find = db.prepare<[string], CustomerSessionRow>(
    `SELECT s.customer_id, s.merchant_id, s.expires_at, c.mobile
     FROM customer_sessions s JOIN customers c ON c.id = s.customer_id WHERE s.token_hash = ?`);
  const drop = db.prepare('DELETE FROM customer_sessions WHERE token_hash = ?');
  // The bound is inclusive: a session expiring exactly at `at` goes too.
  const purge = db.prepare('DELETE FROM customer_sessions WHERE expires_at <= ?');
  return {
    insert: (tokenHash: string, customerId: number, merchantId: number, at: number, expiresAt: number) =>
      void insert.run(tokenHash, customerId, merchantId, at, expiresAt),
    find: (tokenHash: string) => find.get(tokenHash),
    drop: (tokenHash: string) => void drop.run(tokenHash),
    /** Removes the sessions that ended before `at`. */
    purge: (at: number) => void purge.run(at),
  };
});

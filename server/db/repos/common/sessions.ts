/*
 * Stores login sessions under a token hash, each tied to one merchant, with a second hash that is
 * handed back rather than compared here. A lookup also brings the merchant's mobile and the time
 * of last use; no age limit is applied, so judging staleness is left to the caller.
 */
import type { Db } from '../../open';
import { perDb } from '../per-db';

export type SessionRow = { secret_hash: string; merchant_id: number; last_used_at: number; mobile: string };

export const sessionsRepo = perDb((db: Db) => {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, secret_hash, merchant_id, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)');
  // The inner join means a session whose merchant row is gone is not found.
  const find = db.prepare<[string], SessionRow>(
    `SELECT s.secret_hash, s.merchant_id, s.last_used_at, m.mobile
     FROM sessions s JOIN merchants m ON m.id = s.merchant_id WHERE s.token_hash = ?`);
  const touch = db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?');
  const drop = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const dropAll = db.prepare('DELETE FROM sessions WHERE merchant_id = ?');
  const any = db.prepare<[number], { one: number }>('SELECT 1 AS one FROM sessions WHERE merchant_id = ? LIMIT 1');
  return {
    // `at` is bound twice, so a new session counts as last used when created.
    insert: (tokenHash: string, secretHash: string, merchantId: number, at: number) =>
      void insert.run(tokenHash, secretHash, merchantId, at, at),
    find: (tokenHash: string) => find.get(tokenHash),
    touch: (tokenHash: string, at: number) => void touch.run(at, tokenHash),
    drop: (tokenHash: string) => void drop.run(tokenHash),
    /** Ends every session of a merchant (password reset, number change). */
    dropAll: (merchantId: number) => void dropAll.run(merchantId),
    /** Whether the merchant holds any session at all. */
    any: (merchantId: number) => any.get(merchantId) !== undefined,
  };
});

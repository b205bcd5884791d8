/*
 * Keeps one running record of failed logins per pair of mobile and client. The caller works out
 * the count and both times and hands them over finished; this code only stores, reads, clears and
 * ages them out.
 */
import type { Db } from '../../open';
import { perDb } from '../per-db';

export type LoginFailureRow = { failures: number; last_at: number; next_at: number };

export const loginFailuresRepo = perDb((db: Db) => {
  const get = db.prepare<[string, string], LoginFailureRow>(
    'SELECT failures, last_at, next_at FROM login_failures WHERE mobile = ? AND client = ?');
  // The new count replaces the stored one and is not added to it, so the caller reads the row
  // first.
  const put = db.prepare(`INSERT INTO login_failures (mobile, client, failures, last_at, next_at)
    VALUES (@mobile, @client, @failures, @at, @nextAt)
    ON CONFLICT (mobile, client) DO UPDATE SET failures = @failures, last_at = @at, next_at = @nextAt`);
  const clear = db.prepare('DELETE FROM login_failures WHERE mobile = ? AND client = ?');
  // Strictly older rows go, for every mobile and client; one exactly at the limit stays.
  const prune = db.prepare('DELETE FROM login_failures WHERE last_at < ?');
  return {
    get: (mobile: string, client: string) => get.get(mobile, client),
    put: (row: { mobile: string; client: string; failures: number; at: number; nextAt: number }) => void put.run(row),
    clear: (mobile: string, client: string) => void clear.run(mobile, client),
    prune: (before: number) => void prune.run(before),
  };
});

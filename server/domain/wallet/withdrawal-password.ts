import type { Db } from '../../db/open';
import { perDb } from '../../db/repos/per-db';
import { withdrawalPasswordsRepo } from '../../db/repos/wallet/withdrawal-passwords';

/** Wrong tries before the lock, and how long the lock (and a stale count) lasts. */
export const WITHDRAWAL_TRIES = 5;
export const WITHDRAWAL_LOCK_MS = 30 * 60_000;

export type Gate =
  | { status: 'unset' }
  | { status: 'locked' }
  | { status: 'busy' }
  | { status: 'try'; hash: string };

/**
 * The withdrawal password's tries, kept in the database. A try is counted before the slow
 * scrypt check starts, so parallel guesses share the limit: while five are counted and not
 * yet cleared by a right password, further ones are not checked at all.
 */
export const withdrawalPasswordGate = perDb((db: Db) => {
  const repo = withdrawalPasswordsRepo(db);
  return {
    /** Counts one try, or tells why none may be made. Runs in its own transaction. */
    begin: db.transaction((merchantId: number, now: number): Gate => {
      const row = repo.get(merchantId);
      if (!row) return { status: 'unset' };
      if (row.locked_until !== null && row.locked_until > now) return { status: 'locked' };
      const stale = row.locked_until !== null || (row.last_try_at !== null && now - row.last_try_at > WITHDRAWAL_LOCK_MS);
      const tries = stale ? 0 : row.tries;
      // Five counted tries with no lock yet: their checks are still running.
      if (tries >= WITHDRAWAL_TRIES) return { status: 'busy' };
      repo.counters(merchantId, tries + 1, now, null);
      return { status: 'try', hash: row.password_hash };
    }),

    /**
     * Records the check's outcome; call inside the withdrawal's transaction. True when the
     * password was right and is still the current one.
     */
    settle(merchantId: number, checkedHash: string, right: boolean, now: number): boolean {
      const row = repo.get(merchantId);
      if (!row || row.password_hash !== checkedHash) return false; // set anew meanwhile
      if (right) repo.counters(merchantId, 0, row.last_try_at, null);
      else if (row.tries >= WITHDRAWAL_TRIES) repo.counters(merchantId, row.tries, row.last_try_at, now + WITHDRAWAL_LOCK_MS);
      return right;
    },
  };
});

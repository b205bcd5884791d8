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
 * The withdrawal password's tries, kept in the database in two counts: checks in flight and
 * wrong tries. A check is counted in flight before the slow scrypt run starts, so parallel
 * guesses share the limit: while wrong tries and running checks make five, no further check
 * starts. A check's end releases it and, when wrong, counts a wrong try; five wrong tries lock
 * for 30 minutes and a right password clears them. Checks in flight are all released at start,
 * so a stopped service never leaves the merchant locked out.
 */
export const withdrawalPasswordGate = perDb((db: Db) => {
  const repo = withdrawalPasswordsRepo(db);
  return {
    /** Starts one check, or tells why none may start. Runs in its own transaction. */
    begin: db.transaction((merchantId: number, now: number): Gate => {
      const row = repo.get(merchantId);
      if (!row) return { status: 'unset' };
      if (row.locked_until !== null && row.locked_until > now) return { status: 'locked' };
      const stale = row.locked_until !== null || (row.last_try_at !== null && now - row.last_try_at > WITHDRAWAL_LOCK_MS);
      if (stale) repo.counters(merchantId, 0, null, null);
      const wrong = stale ? 0 : row.tries;
      if (wrong + row.in_flight >= WITHDRAWAL_TRIES) return { status: 'busy' };
      repo.checkStarted(merchantId);
      return { status: 'try', hash: row.password_hash };
    }),

    /**
     * Ends a started check with its outcome; call inside the withdrawal's transaction. True when
     * the password was right and is still the current one (a password set meanwhile makes the
     * check void, neither right nor counted).
     */
    settle(merchantId: number, checkedHash: string, right: boolean, now: number): boolean {
      repo.checkEnded(merchantId);
      const row = repo.get(merchantId);
      if (!row || row.password_hash !== checkedHash) return false;
      if (right) {
        repo.counters(merchantId, 0, null, null);
        return true;
      }
      const tries = row.tries + 1;
      repo.counters(merchantId, tries, now, tries >= WITHDRAWAL_TRIES ? now + WITHDRAWAL_LOCK_MS : null);
      return false;
    },

    /** Ends a started check that never reached its outcome (the hash run failed). */
    abandon: (merchantId: number) => repo.checkEnded(merchantId),

    /** Releases every check in flight: at start nothing is running. */
    releaseAll: () => repo.endAllChecks(),
  };
});

import type { Db } from '../../db/open';
import { loginFailuresRepo } from '../../db/repos/account/login-failures';

// Per number and client address: a few free tries, then each failure doubles the wait before
// the next check. Someone guessing from elsewhere slows only themselves, never the merchant.
const FREE_TRIES = 5;
const FIRST_DELAY_MS = 1_000;
const MAX_DELAY_MS = 15 * 60_000;
const FORGET_MS = 24 * 3_600_000;

/** The wait before the next check after `failures` failures in a row. */
export function delayAfter(failures: number): number {
  if (failures < FREE_TRIES) return 0;
  return Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** Math.min(failures - FREE_TRIES, 30));
}

export class LoginGuard {
  private readonly repo;

  constructor(private readonly db: Db, private readonly now: () => Date) {
    this.repo = loginFailuresRepo(db);
  }

  /**
   * Counts an attempt as failed before its password is checked, so parallel attempts cannot
   * all pass a count read before any of them ends. Returns the milliseconds to wait when the
   * attempt must not be checked now, else 0.
   */
  reserve(mobile: string, client: string): number {
    return this.db.transaction(() => {
      const at = this.now().getTime();
      this.repo.prune(at - FORGET_MS);
      const row = this.repo.get(mobile, client);
      if (row && at < row.next_at) return row.next_at - at;
      const failures = (row?.failures ?? 0) + 1;
      this.repo.put({ mobile, client, failures, at, nextAt: at + delayAfter(failures) });
      return 0;
    })();
  }

  /** A right password from this address ends its count. */
  cleared(mobile: string, client: string): void {
    this.repo.clear(mobile, client);
  }
}

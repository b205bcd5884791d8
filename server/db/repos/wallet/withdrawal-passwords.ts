import type { Db } from '../../open';
import { perDb } from '../per-db';

export type WithdrawalPasswordRow = {
  password_hash: string; tries: number; last_try_at: number | null; locked_until: number | null;
};

export const withdrawalPasswordsRepo = perDb((db: Db) => {
  const get = db.prepare<[number], WithdrawalPasswordRow>(
    'SELECT password_hash, tries, last_try_at, locked_until FROM withdrawal_passwords WHERE merchant_id = ?');
  const set = db.prepare(`INSERT INTO withdrawal_passwords (merchant_id, password_hash, set_at) VALUES (?, ?, ?)
    ON CONFLICT (merchant_id) DO UPDATE SET password_hash = excluded.password_hash, set_at = excluded.set_at,
      tries = 0, last_try_at = NULL, locked_until = NULL`);
  const counters = db.prepare('UPDATE withdrawal_passwords SET tries = ?, last_try_at = ?, locked_until = ? WHERE merchant_id = ?');
  return {
    get: (merchantId: number) => get.get(merchantId),
    /** Sets a new password; earlier tries and a lock end with it. */
    set: (merchantId: number, hash: string, at: number) => void set.run(merchantId, hash, at),
    counters: (merchantId: number, tries: number, lastTryAt: number | null, lockedUntil: number | null) =>
      void counters.run(tries, lastTryAt, lockedUntil, merchantId),
  };
});

import type { Db } from '../../open';
import { perDb } from '../per-db';

/** `tries` are wrong tries; `in_flight` checks started and not yet ended. */
export type WithdrawalPasswordRow = {
  password_hash: string; tries: number; in_flight: number; last_try_at: number | null; locked_until: number | null;
};

export const withdrawalPasswordsRepo = perDb((db: Db) => {
  const get = db.prepare<[number], WithdrawalPasswordRow>(
    'SELECT password_hash, tries, in_flight, last_try_at, locked_until FROM withdrawal_passwords WHERE merchant_id = ?');
  const set = db.prepare(`INSERT INTO withdrawal_passwords (merchant_id, password_hash, set_at) VALUES (?, ?, ?)
    ON CONFLICT (merchant_id) DO UPDATE SET password_hash = excluded.password_hash, set_at = excluded.set_at,
      tries = 0, last_try_at = NULL, locked_until = NULL`);
  const counters = db.prepare('UPDATE withdrawal_passwords SET tries = ?, last_try_at = ?, locked_until = ? WHERE merchant_id = ?');
  const start = db.prepare('UPDATE withdrawal_passwords SET in_flight = in_flight + 1 WHERE merchant_id = ?');
  const end = db.prepare('UPDATE withdrawal_passwords SET in_flight = MAX(in_flight - 1, 0) WHERE merchant_id = ?');
  const endAll = db.prepare('UPDATE withdrawal_passwords SET in_flight = 0 WHERE in_flight <> 0');
  return {
    get: (merchantId: number) => get.get(merchantId),
    /** Sets a new password; earlier wrong tries and a lock end with it (checks still running end on their own). */
    set: (merchantId: number, hash: string, at: number) => void set.run(merchantId, hash, at),
    counters: (merchantId: number, tries: number, lastTryAt: number | null, lockedUntil: number | null) =>
      void counters.run(tries, lastTryAt, lockedUntil, merchantId),
    checkStarted: (merchantId: number) => void start.run(merchantId),
    checkEnded: (merchantId: number) => void end.run(merchantId),
    /** No check survives the process that ran it. */
    endAllChecks: () => endAll.run().changes,
  };
});

/*
 * Keeps SMS codes as hashes, together with the send times and day counts that limits can be built
 * on. Adding a code retires the unused ones of the same number and purpose, so one is live at a
 * time; it is then looked up, charged for wrong tries and finally marked used. Expiry is returned,
 * not checked, by the lookup.
 */
import type { Db } from '../../open';
import { perDb } from '../per-db';

export type SmsRow = { id: number; code_hash: string; expires_at: number; attempts: number };

export const smsRepo = perDb((db: Db) => {
  const last = db.prepare<[string], { sent_at: number }>(
    'SELECT sent_at FROM sms_codes WHERE mobile = ? ORDER BY sent_at DESC LIMIT 1');
  const countDay = db.prepare<[string, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM sms_codes WHERE mobile = ? AND day = ?');
  const retire = db.prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND purpose = ? AND used = 0');
  const insert = db.prepare(`INSERT INTO sms_codes (mobile, purpose, audience, merchant_id, code_hash, day, sent_at, expires_at)
    VALUES (@mobile, @purpose, @audience, @merchantId, @codeHash, @day, @sentAt, @expiresAt)`);
  const sentSince = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM sms_codes WHERE audience = ? AND sent_at > ?');
  const sentOnDayTo = db.prepare<[string, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM sms_codes WHERE audience = ? AND day = ?');
  // SQL's = never matches NULL, so a code without a merchant is compared as 0, the value `live`
  // also binds for a null merchantId.
  const live = db.prepare<[string, string, number], SmsRow>(
    `SELECT id, code_hash, expires_at, attempts FROM sms_codes
     WHERE mobile = ? AND purpose = ? AND used = 0 AND COALESCE(merchant_id, 0) = ? ORDER BY id DESC LIMIT 1`);
  // Both right-hand sides read the old count: with a limit of 5 and 4 attempts stored, this miss
  // writes 5 and retires the code.
  const miss = db.prepare('UPDATE sms_codes SET attempts = attempts + 1, used = (attempts + 1 >= ?) WHERE id = ?');
  // The used = 0 guard makes a second use change no row, which `use` reports as false.
  const use = db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ? AND used = 0');
  const drop = db.prepare('DELETE FROM sms_codes WHERE id = ?');
  return {
    lastSentAt: (mobile: string) => last.get(mobile)?.sent_at,
    sentOnDay: (mobile: string, day: string) => countDay.get(mobile, day)!.n,
    /** Messages sent to an audience after an instant, and on a business day, whatever the number. */
    audienceSince: (audience: string, since: number) => sentSince.get(audience, since)!.n,
    audienceOnDay: (audience: string, day: string) => sentOnDayTo.get(audience, day)!.n,
    add: db.transaction((row: { mobile: string; purpose: string; audience: string; merchantId: number | null; codeHash: string;
      day: string; sentAt: number; expiresAt: number }) => {
      // Must come before the insert, or the new code would be retired too.
      retire.run(row.mobile, row.purpose);
      return Number(insert.run(row).lastInsertRowid);
    }),
    // Deleting the row also takes the message out of the send counts.
    drop: (id: number) => void drop.run(id),
    live: (mobile: string, purpose: string, merchantId: number | null) => live.get(mobile, purpose, merchantId ?? 0),
    miss: (id: number, maxAttempts: number) => void miss.run(maxAttempts, id),
    /** Marks codes used; false when one of them was used meanwhile. */
    use: (ids: number[]) => ids.every((id) => use.run(id).changes === 1),
  };
});

/*
 * Remembers which devices, by serial hash, a merchant has logged in from, and answers whether a
 * given one is among them. Remembering writes the device first and then trims the merchant's list
 * in the same transaction, so the limit holds after each login.
 */
import type { Db } from '../../open';
import { perDb } from '../per-db';

/** Devices a merchant kept, at most this many: the most recently used. */
const KEPT = 10;

export const knownDevicesRepo = perDb((db: Db) => {
  const known = db.prepare<[number, string], { one: number }>(
    'SELECT 1 AS one FROM known_devices WHERE merchant_id = ? AND serial_hash = ?');
  const put = db.prepare(`INSERT INTO known_devices (merchant_id, serial_hash, last_login_at) VALUES (?, ?, ?)
    ON CONFLICT (merchant_id, serial_hash) DO UPDATE SET last_login_at = excluded.last_login_at`);
  // The merchant is bound twice, for the delete and for the list of survivors; without the inner
  // test another merchant's recent devices would use up the places.
  const prune = db.prepare(`DELETE FROM known_devices WHERE merchant_id = ? AND serial_hash NOT IN (
    SELECT serial_hash FROM known_devices WHERE merchant_id = ? ORDER BY last_login_at DESC LIMIT ${KEPT})`);
  return {
    known: (merchantId: number, serialHash: string) => known.get(merchantId, serialHash) !== undefined,
    remember: db.transaction((merchantId: number, serialHash: string, at: number) => {
      put.run(merchantId, serialHash, at);
      prune.run(merchantId, merchantId);
    }),
  };
});

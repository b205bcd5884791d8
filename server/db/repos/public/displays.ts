import type { Db } from '../../open';
import { perDb } from '../per-db';

/** Lobby display keys and the display sessions traded for them; only hashes are kept. */
export const displaysRepo = perDb((db: Db) => {
  const addKey = db.prepare('INSERT INTO display_keys (key_hash, merchant_id, created_at) VALUES (?, ?, ?)');
  // keys made in the same millisecond as the last kept one stay too
  const trimKeys = db.prepare(`DELETE FROM display_keys WHERE merchant_id = ? AND created_at < (
    SELECT created_at FROM display_keys WHERE merchant_id = ? ORDER BY created_at DESC LIMIT 1 OFFSET ?)`);
  const keyOwner = db.prepare<[string], { merchant_id: number }>('SELECT merchant_id FROM display_keys WHERE key_hash = ?');
  const addSession = db.prepare('INSERT INTO display_sessions (token_hash, merchant_id, created_at) VALUES (?, ?, ?)');
  const sessionOwner = db.prepare<[string], { merchant_id: number }>('SELECT merchant_id FROM display_sessions WHERE token_hash = ?');
  const dropKeys = db.prepare('DELETE FROM display_keys WHERE merchant_id = ?');
  const dropSessions = db.prepare('DELETE FROM display_sessions WHERE merchant_id = ?');
  return {
    /** Adds a key; only the `keep` newest keys of the merchant stay valid. */
    addKey: db.transaction((keyHash: string, merchantId: number, at: number, keep: number) => {
      addKey.run(keyHash, merchantId, at);
      trimKeys.run(merchantId, merchantId, keep - 1);
    }),
    keyOwner: (keyHash: string) => keyOwner.get(keyHash)?.merchant_id,
    addSession: (tokenHash: string, merchantId: number, at: number) => void addSession.run(tokenHash, merchantId, at),
    sessionOwner: (tokenHash: string) => sessionOwner.get(tokenHash)?.merchant_id,
    /** Every key and display session of the merchant ends. */
    revokeAll: db.transaction((merchantId: number) => {
      dropKeys.run(merchantId);
      dropSessions.run(merchantId);
    }),
  };
});

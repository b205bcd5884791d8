/*
 * Records which merchant an uploaded path belongs to, so that a later lookup by path gives the
 * owner's id, or undefined when none was recorded.
 */
import type { Db } from '../../open';
import { perDb } from '../per-db';

export const uploadsRepo = perDb((db: Db) => {
  const insert = db.prepare('INSERT INTO uploads (path, merchant_id, created_at) VALUES (?, ?, ?)');
  const owner = db.prepare<[string], { merchant_id: number }>('SELECT merchant_id FROM uploads WHERE path = ?');
  return {
    record: (path: string, merchantId: number, at: number) => void insert.run(path, merchantId, at),
    ownerOf: (path: string) => owner.get(path)?.merchant_id,
  };
});

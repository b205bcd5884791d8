import { randomBytes } from 'node:crypto';
import type { Db } from '../../open';
import { perDb } from '../per-db';

/** Keys the service makes for itself: random on first use, then kept in the database. */
export const serviceKeysRepo = perDb((db: Db) => {
  const read = db.prepare<[string], { key: Buffer }>('SELECT key FROM service_keys WHERE name = ?');
  const insert = db.prepare('INSERT INTO service_keys (name, key) VALUES (?, ?) ON CONFLICT (name) DO NOTHING');
  return {
    key: db.transaction((name: string): Buffer => {
      insert.run(name, randomBytes(32));
      return read.get(name)!.key;
    }),
  };
});

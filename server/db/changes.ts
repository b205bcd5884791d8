import type { Db } from './open';
import { perDb } from './repos/per-db';

/**
 * A count that moves whenever the service writes: the rows its connection has inserted, changed
 * or deleted (`total_changes()`, triggers and rolled-back work included). The service's connection
 * is the only one that writes its file, so an answer kept under an unchanged count is still what
 * a read would give.
 */
export const changeCount = perDb((db: Db) => {
  const count = db.prepare<[], { n: number }>('SELECT total_changes() AS n');
  return (): number => count.get()!.n;
});

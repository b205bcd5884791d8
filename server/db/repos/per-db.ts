import type { Db } from '../open';

/**
 * A repository bundle built once per database: code that runs per request (customer intake,
 * profile parts) reaches its statements through this, so nothing is prepared twice.
 */
export function perDb<T>(make: (db: Db) => T): (db: Db) => T {
  const made = new WeakMap<Db, T>();
  return (db) => {
    let repos = made.get(db);
    if (repos === undefined) {
      repos = make(db);
      made.set(db, repos);
    }
    return repos;
  };
}

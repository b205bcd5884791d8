import type { Db } from '../open';

/**
 * A repository built once per database: every caller of the returned function gets the same
 * prepared statements, whether a route module, the console or a domain rule asks for them.
 */
export function perDb<T>(build: (db: Db) => T): (db: Db) => T {
  const built = new WeakMap<Db, T>();
  return (db) => {
    let repo = built.get(db);
    if (repo === undefined) {
      repo = build(db);
      built.set(db, repo);
    }
    return repo;
  };
}

import type { Db } from '../open';

/** A repository factory whose statements are prepared once per database and then reused. */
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

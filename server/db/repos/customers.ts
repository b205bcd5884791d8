/*
 * Finds or creates the customer behind a mobile number and keeps the stored name current,
 * returning the row as it stands afterwards. Statements are prepared on each call of the factory.
 */
import type { Db } from '../open';

export type Customer = { id: number; mobile: string; name: string };

export function customersRepo(db: Db) {
  const byMobile = db.prepare<[string], Customer>('SELECT id, mobile, name FROM customers WHERE mobile = ?');
  const insert = db.prepare<[string, string, number], Customer>(
    'INSERT INTO customers (mobile, name, created_at) VALUES (?, ?, ?) RETURNING id, mobile, name');
  const rename = db.prepare('UPDATE customers SET name = ? WHERE id = ?');
  return {
    /** The customer of a number, created on first sight; a given name replaces the stored one. */
    ensure: (mobile: string, name: string | undefined, fallbackName: string, at: number): Customer => {
      const found = byMobile.get(mobile);
      if (!found) return insert.get(mobile, name ?? fallbackName, at)!;
      // A missing or empty name keeps the stored one, and an unchanged name costs no write.
      if (name && name !== found.name) {
        rename.run(name, found.id);
        return { ...found, name };
      }
      return found;
    },
  };
}

import type { Db } from '../../open';
import { perDb } from '../per-db';

export type Customer = { id: number; mobile: string; name: string };

export const customersRepo = perDb((db: Db) => {
  const byMobile = db.prepare<[string], Customer>('SELECT id, mobile, name FROM customers WHERE mobile = ?');
  const insert = db.prepare<[string, string, number], Customer>(
    'INSERT INTO customers (mobile, name, created_at) VALUES (?, ?, ?) RETURNING id, mobile, name');
  return {
    byMobile: (mobile: string) => byMobile.get(mobile),
    create: (mobile: string, name: string, at: number): Customer => insert.get(mobile, name, at)!,
    /** The customer of a number, created with `name` on first sight; a known customer keeps its own name. */
    ensure: (mobile: string, name: string, at: number): Customer => byMobile.get(mobile) ?? insert.get(mobile, name, at)!,
  };
});

import type { Db } from '../../open';
import { perDb } from '../per-db';

// The two record tables share their day and slot columns; names come only from this map.
const TABLES = { bookings: 'bookings', queues: 'queue_tickets' } as const;
export type RecordKind = keyof typeof TABLES;

export type DayCount = { day: string; n: number };
export type SlotCount = { slotId: number; day: string; num: number; sum: number };

function build(db: Db, kind: RecordKind, slotStatuses: readonly number[]) {
  const table = TABLES[kind];
  const between = db.prepare<[number, string, string], DayCount>(
    `SELECT business_date AS day, COUNT(*) AS n FROM ${table}
     WHERE merchant_id = ? AND business_date BETWEEN ? AND ? GROUP BY business_date`);
  const pastDays = db.prepare<[number, string, number, number], DayCount>(
    `SELECT business_date AS day, COUNT(*) AS n FROM ${table}
     WHERE merchant_id = ? AND business_date < ? GROUP BY business_date
     ORDER BY business_date DESC LIMIT ? OFFSET ?`);
  const latest = db.prepare<[number, string], { day: string | null }>(
    `SELECT MAX(business_date) AS day FROM ${table} WHERE merchant_id = ? AND business_date < ?`);
  const slots = db.prepare<[number, string, string, string], SlotCount>(
    `SELECT slot_id AS slotId, business_date AS day, COUNT(*) AS num, SUM(man_number) AS sum FROM ${table}
     WHERE merchant_id = ? AND business_date BETWEEN ? AND ? AND slot_id IS NOT NULL
       AND status IN (SELECT value FROM json_each(?))
     GROUP BY slot_id, business_date`);
  const statuses = JSON.stringify(slotStatuses);
  return {
    countsBetween: (merchantId: number, from: string, to: string) => between.all(merchantId, from, to),
    /** Days before `before` that hold records, newest first. */
    pastDays: (merchantId: number, before: string, limit: number, offset: number) =>
      pastDays.all(merchantId, before, limit, offset),
    latestBefore: (merchantId: number, before: string) => latest.get(merchantId, before)?.day ?? null,
    /** Records per slot and day that hold a place (the statuses given at construction). */
    slotCounts: (merchantId: number, from: string, to: string) => slots.all(merchantId, from, to, statuses),
  };
}

export type DayStatsRepo = ReturnType<typeof build>;

const builtOf = perDb((): Map<string, DayStatsRepo> => new Map());

/** Counts per day and per slot of a merchant's bookings or queue tickets; built once per database and statuses. */
export function dayStatsRepo(db: Db, kind: RecordKind, slotStatuses: readonly number[]): DayStatsRepo {
  const built = builtOf(db);
  const key = `${kind}:${slotStatuses.join(',')}`;
  let repo = built.get(key);
  if (!repo) {
    repo = build(db, kind, slotStatuses);
    built.set(key, repo);
  }
  return repo;
}

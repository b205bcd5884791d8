import type { Db } from '../../open';
import { perDb } from '../per-db';

/** Kinds of fund movement; a withdrawal that is refused is reversed by its own movement. */
export const MOVEMENT = {
  orderIncome: 'order_income',
  withdrawal: 'withdrawal',
  withdrawalReversal: 'withdrawal_reversal',
} as const;
export type MovementKind = (typeof MOVEMENT)[keyof typeof MOVEMENT];

export type Movement = {
  merchantId: number; kind: MovementKind; amount: number;
  refKind?: string | null; refId?: number | null; remark?: string | null; at: number;
};
export type MovementRow = {
  id: number; kind: MovementKind; amount: number; ref_kind: string | null; ref_id: number | null;
  remark: string | null; created_at: number;
};

/**
 * Append-only fund movements in integer cents. Callers that check a balance before a debit
 * run both inside one `db.transaction`, so two debits never pass the same check.
 */
export const ledgerRepo = perDb((db: Db) => {
  const insert = db.prepare(`INSERT INTO fund_movements (merchant_id, kind, amount, ref_kind, ref_id, remark, created_at)
    VALUES (@merchantId, @kind, @amount, @refKind, @refId, @remark, @at)`);
  const balance = db.prepare<[number], { total: number }>(
    'SELECT COALESCE(SUM(amount), 0) AS total FROM fund_movements WHERE merchant_id = ?');
  const sumKind = db.prepare<[number, string, number, number], { total: number }>(
    `SELECT COALESCE(SUM(amount), 0) AS total FROM fund_movements
     WHERE merchant_id = ? AND kind = ? AND created_at >= ? AND created_at < ?`);
  const page = db.prepare<[number, number, number], MovementRow>(
    `SELECT id, kind, amount, ref_kind, ref_id, remark, created_at FROM fund_movements
     WHERE merchant_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`);
  // Fund details: income and withdrawals, newest first; a reversed withdrawal and its reversal cancel out.
  const details = db.prepare<[number, number, number], MovementRow>(
    `SELECT m.id, m.kind, m.amount, m.ref_kind, m.ref_id, m.remark, m.created_at FROM fund_movements m
     WHERE m.merchant_id = ? AND m.kind IN ('order_income', 'withdrawal')
       AND NOT (m.kind = 'withdrawal' AND EXISTS (SELECT 1 FROM fund_movements r
         WHERE r.ref_kind = m.ref_kind AND r.ref_id = m.ref_id AND r.kind = 'withdrawal_reversal'))
     ORDER BY m.created_at DESC, m.id DESC LIMIT ? OFFSET ?`);
  return {
    /** Appends one movement; a second movement of the same kind for the same reference is refused by the index. */
    add: (m: Movement): number => Number(insert.run({
      merchantId: m.merchantId, kind: m.kind, amount: m.amount, refKind: m.refKind ?? null,
      refId: m.refId ?? null, remark: m.remark ?? null, at: m.at,
    }).lastInsertRowid),
    /** The balance in cents: the sum of every movement. */
    balance: (merchantId: number): number => balance.get(merchantId)!.total,
    /** The sum of one kind of movement in [from, to) (epoch ms). */
    sum: (merchantId: number, kind: MovementKind, from: number, to: number): number =>
      sumKind.get(merchantId, kind, from, to)!.total,
    /** Newest first. */
    page: (merchantId: number, offset: number, limit: number): MovementRow[] => page.all(merchantId, limit, offset),
    /** Income and standing withdrawals, newest first. */
    details: (merchantId: number, offset: number, limit: number): MovementRow[] => details.all(merchantId, limit, offset),
  };
});

/*
 * Records withdrawal requests and their outcomes. A request enters through add as pending, and
 * decide moves it on at most once. Reads and decisions match on the merchant as well as the id, so
 * another merchant's id finds nothing.
 */
import type { Db } from '../../open';
import type { PayoutKind } from './payout-accounts';
import { perDb } from '../per-db';

export type WithdrawalStatus = 'pending' | 'done' | 'refused';
/**
 * Bank name and account number are read from the request itself, not joined from the payout
 * account. add leaves remark and decided_at unset; decide fills them.
 */
export type WithdrawalRow = {
  id: number; kind: PayoutKind; account_id: number; bank_name: string | null; account_no: string;
  amount: number; status: WithdrawalStatus; remark: string | null; created_at: number; decided_at: number | null;
};
export type NewWithdrawal = {
  merchantId: number; kind: PayoutKind; accountId: number; bankName: string | null; accountNo: string; amount: number; at: number;
};

const COLUMNS = 'id, kind, account_id, bank_name, account_no, amount, status, remark, created_at, decided_at';

/** Withdrawal requests; the money itself moves only in the ledger. */
export const withdrawalsRepo = perDb((db: Db) => {
  const insert = db.prepare(`INSERT INTO withdrawals (merchant_id, kind, account_id, bank_name, account_no, amount, status, created_at)
    VALUES (@merchantId, @kind, @accountId, @bankName, @accountNo, @amount, 'pending', @at)`);
  // id breaks ties between equal times, keeping the order fixed. A request added between reads
  // shifts the offsets: with limit 10, the tenth row shows again at offset 10.
  const page = db.prepare<[number, number, number], WithdrawalRow>(
    `SELECT ${COLUMNS} FROM withdrawals WHERE merchant_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`);
  const byId = db.prepare<[number, number], WithdrawalRow>(`SELECT ${COLUMNS} FROM withdrawals WHERE merchant_id = ? AND id = ?`);
  const pending = db.prepare<[number], WithdrawalRow>(
    `SELECT ${COLUMNS} FROM withdrawals WHERE merchant_id = ? AND status = 'pending' ORDER BY created_at, id`);
  // Testing the status inside the update lets only one of two competing decisions win; the second
  // changes 0 rows and leaves the first remark and time intact.
  const decide = db.prepare(`UPDATE withdrawals SET status = ?, remark = ?, decided_at = ?
    WHERE merchant_id = ? AND id = ? AND status = 'pending'`);
  return {
    add: (w: NewWithdrawal): number => Number(insert.run(w).lastInsertRowid),
    /** Newest first. */
    page: (merchantId: number, offset: number, limit: number) => page.all(merchantId, limit, offset),
    byId: (merchantId: number, id: number) => byId.get(merchantId, id),
    pending: (merchantId: number) => pending.all(merchantId),
    /** Moves a pending withdrawal to its outcome; false when it was no longer pending. */
    decide: (merchantId: number, id: number, status: Exclude<WithdrawalStatus, 'pending'>, remark: string | null, at: number): boolean =>
      decide.run(status, remark, at, merchantId, id).changes === 1,
  };
});

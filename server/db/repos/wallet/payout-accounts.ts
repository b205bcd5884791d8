import type { Db } from '../../open';
import { perDb } from '../per-db';

export type PayoutKind = 'alipay' | 'bank';

/** `label` is the Alipay nickname or the bank name, `number` the Alipay account or the card number. */
export type PayoutAccount = { id: number; kind: PayoutKind; real_name: string; label: string; number: string; is_default: number };
export type NewPayoutAccount = { merchantId: number; kind: PayoutKind; realName: string; label: string; number: string; isDefault: boolean; at: number };

const COLUMNS = 'id, kind, real_name, label, number, is_default';

/** Payout accounts of both kinds; every read and write names the merchant, so ids stay its own. */
export const payoutAccountsRepo = perDb((db: Db) => {
  const list = db.prepare<[number, string], PayoutAccount>(
    `SELECT ${COLUMNS} FROM payout_accounts WHERE merchant_id = ? AND kind = ? ORDER BY id`);
  const own = db.prepare<[number, string, number], PayoutAccount>(
    `SELECT ${COLUMNS} FROM payout_accounts WHERE merchant_id = ? AND kind = ? AND id = ?`);
  const byDefault = db.prepare<[number, string], PayoutAccount>(
    `SELECT ${COLUMNS} FROM payout_accounts WHERE merchant_id = ? AND kind = ? AND is_default = 1`);
  const clearDefault = db.prepare('UPDATE payout_accounts SET is_default = 0 WHERE merchant_id = ? AND kind = ? AND is_default = 1');
  const setDefault = db.prepare('UPDATE payout_accounts SET is_default = 1 WHERE merchant_id = ? AND kind = ? AND id = ?');
  const insert = db.prepare(`INSERT INTO payout_accounts (merchant_id, kind, real_name, label, number, is_default, created_at)
    VALUES (@merchantId, @kind, @realName, @label, @number, 0, @at)`);
  const remove = db.prepare('DELETE FROM payout_accounts WHERE merchant_id = ? AND kind = ? AND id = ?');

  /** Makes one account the default of its kind; false when it is not the merchant's. */
  const makeDefault = (merchantId: number, kind: PayoutKind, id: number): boolean => {
    if (!own.get(merchantId, kind, id)) return false;
    clearDefault.run(merchantId, kind);
    setDefault.run(merchantId, kind, id);
    return true;
  };

  return {
    list: (merchantId: number, kind: PayoutKind) => list.all(merchantId, kind),
    own: (merchantId: number, kind: PayoutKind, id: number) => own.get(merchantId, kind, id),
    byDefault: (merchantId: number, kind: PayoutKind) => byDefault.get(merchantId, kind),
    /** Adds an account (the default of its kind when asked); returns its id. */
    add: db.transaction((a: NewPayoutAccount): number => {
      const { isDefault, ...row } = a;
      const id = Number(insert.run(row).lastInsertRowid);
      if (isDefault) makeDefault(a.merchantId, a.kind, id);
      return id;
    }),
    makeDefault: db.transaction(makeDefault),
    /** Deletes one of the merchant's accounts; deleting the default leaves the kind without one. */
    remove: (merchantId: number, kind: PayoutKind, id: number): boolean => remove.run(merchantId, kind, id).changes === 1,
  };
});

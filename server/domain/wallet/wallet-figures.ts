import { ledgerRepo, MOVEMENT } from '../../db/repos/common/ledger';
import type { Db } from '../../db/open';

const ALL_TIME = [0, Number.MAX_SAFE_INTEGER] as const;

/** The wallet's three figures in cents, all read from the ledger. */
export function walletFigures(db: Db, merchantId: number) {
  const ledger = ledgerRepo(db);
  const income = ledger.sum(merchantId, MOVEMENT.orderIncome, ...ALL_TIME);
  // withdrawn: every debit, less those the reviewer refused and gave back
  const withdrawn = -(ledger.sum(merchantId, MOVEMENT.withdrawal, ...ALL_TIME)
    + ledger.sum(merchantId, MOVEMENT.withdrawalReversal, ...ALL_TIME));
  return { balance: ledger.balance(merchantId), income, withdrawn };
}

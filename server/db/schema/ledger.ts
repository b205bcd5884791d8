import type { SchemaModule } from '../schema-module';

/**
 * The wallet is a ledger: fund movements are only ever appended; a balance is a sum.
 * `amount` is signed integer cents (income and reversals positive, withdrawals negative);
 * `ref_kind`/`ref_id` name the order or withdrawal that caused the movement.
 */
export const ledgerSchema: SchemaModule = {
  name: 'ledger',
  steps: [
    `CREATE TABLE fund_movements (
      id INTEGER PRIMARY KEY,
      merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
      kind TEXT NOT NULL,
      amount INTEGER NOT NULL,
      ref_kind TEXT,
      ref_id INTEGER,
      remark TEXT,
      created_at INTEGER NOT NULL
    )`,
    'CREATE INDEX fund_movements_merchant ON fund_movements (merchant_id, created_at)',
    'CREATE UNIQUE INDEX fund_movements_ref ON fund_movements (ref_kind, ref_id, kind) WHERE ref_id IS NOT NULL',
  ],
};

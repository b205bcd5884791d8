import type { SchemaModule } from '../migrate';

/**
 * Wallet tables beside the ledger. Payout accounts of both kinds share one table; a partial
 * unique index keeps at most one default per merchant and kind. A withdrawal keeps a copy of
 * its target's bank name and number, so its record outlives a deleted account.
 */
export const walletSchema: SchemaModule = {
  name: 'wallet',
  steps: [
    `CREATE TABLE payout_accounts (
      id INTEGER PRIMARY KEY,
      merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
      kind TEXT NOT NULL CHECK (kind IN ('alipay', 'bank')),
      real_name TEXT NOT NULL,
      label TEXT NOT NULL,
      number TEXT NOT NULL,
      is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
      created_at INTEGER NOT NULL
    )`,
    'CREATE INDEX payout_accounts_merchant ON payout_accounts (merchant_id, kind)',
    'CREATE UNIQUE INDEX payout_accounts_default ON payout_accounts (merchant_id, kind) WHERE is_default = 1',
    `CREATE TABLE withdrawals (
      id INTEGER PRIMARY KEY,
      merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
      kind TEXT NOT NULL CHECK (kind IN ('alipay', 'bank')),
      account_id INTEGER NOT NULL,
      bank_name TEXT,
      account_no TEXT NOT NULL,
      amount INTEGER NOT NULL CHECK (amount > 0),
      status TEXT NOT NULL CHECK (status IN ('pending', 'done', 'refused')),
      remark TEXT,
      created_at INTEGER NOT NULL,
      decided_at INTEGER
    )`,
    'CREATE INDEX withdrawals_merchant ON withdrawals (merchant_id, created_at)',
    // Tries are counted before the slow check and cleared by a right password or a new one.
    `CREATE TABLE withdrawal_passwords (
      merchant_id INTEGER PRIMARY KEY REFERENCES merchants (id) ON DELETE CASCADE,
      password_hash TEXT NOT NULL,
      tries INTEGER NOT NULL DEFAULT 0,
      last_try_at INTEGER,
      locked_until INTEGER,
      set_at INTEGER NOT NULL
    )`,
    // Random keys the service makes for itself on first use (e.g. the identity-number digest).
    `CREATE TABLE service_keys (
      name TEXT PRIMARY KEY,
      key BLOB NOT NULL
    )`,
    // Checks of the password still running, apart from the wrong tries (`tries`): a check that
    // never ended (the service stopped) must not count as wrong; all are released at start.
    'ALTER TABLE withdrawal_passwords ADD COLUMN in_flight INTEGER NOT NULL DEFAULT 0',
  ],
};

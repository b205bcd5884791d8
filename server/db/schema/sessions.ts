import type { SchemaModule } from '../migrate';

// Only hashes of the token and secret are kept.
export const sessionsSchema: SchemaModule = {
  name: 'sessions',
  steps: [
    `CREATE TABLE sessions (
      token_hash TEXT PRIMARY KEY,
      secret_hash TEXT NOT NULL,
      merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      last_used_at INTEGER NOT NULL
    )`,
    'CREATE INDEX sessions_merchant ON sessions (merchant_id)',
    // Devices (hashed serials) that logged in to a merchant: their logins go first when busy.
    `CREATE TABLE known_devices (
      merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
      serial_hash TEXT NOT NULL,
      last_login_at INTEGER NOT NULL,
      PRIMARY KEY (merchant_id, serial_hash)
    ) WITHOUT ROWID`,
  ],
};

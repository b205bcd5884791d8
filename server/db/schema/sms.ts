import type { SchemaModule } from '../migrate';

// Codes are kept as keyed hashes; `used` also marks codes replaced by a newer one or burnt by wrong tries.
export const smsSchema: SchemaModule = {
  name: 'sms',
  steps: [
    `CREATE TABLE sms_codes (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL,
      purpose TEXT NOT NULL,
      merchant_id INTEGER REFERENCES merchants (id) ON DELETE CASCADE,
      code_hash TEXT NOT NULL,
      day TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0,
      used INTEGER NOT NULL DEFAULT 0
    )`,
    'CREATE INDEX sms_codes_mobile ON sms_codes (mobile, sent_at)',
    // Whose codes a message carries (merchants' or, later, customers'): each has its own budget.
    `ALTER TABLE sms_codes ADD COLUMN audience TEXT NOT NULL DEFAULT 'merchant';
    CREATE INDEX sms_codes_audience_sent ON sms_codes (audience, sent_at);
    CREATE INDEX sms_codes_audience_day ON sms_codes (audience, day)`,
  ],
};

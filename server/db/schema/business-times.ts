import type { SchemaModule } from '../schema-module';

// The merchant's business hours: opening periods (mode 0) or time points (mode 1, end = start).
// Each row is also a service slot: its id is the slot id of the service switches.
export const businessTimesSchema: SchemaModule = {
  name: 'business-times',
  steps: [
    `CREATE TABLE business_times (
      id INTEGER PRIMARY KEY,
      merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      mode INTEGER NOT NULL DEFAULT 0,
      start TEXT NOT NULL,
      end TEXT NOT NULL
    )`,
    'CREATE INDEX business_times_merchant ON business_times (merchant_id, position)',
  ],
};

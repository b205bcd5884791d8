import type { SchemaModule } from '../migrate';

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
    // A slot id is never given twice: a switch list loaded before a save must not act on a slot
    // made by it. The highest id handed out so far, kept by a trigger for every insert.
    `CREATE TABLE business_time_ids (last INTEGER NOT NULL);
    INSERT INTO business_time_ids (last) SELECT COALESCE(MAX(id), 0) FROM business_times;
    CREATE TRIGGER business_time_ids_insert AFTER INSERT ON business_times BEGIN
      UPDATE business_time_ids SET last = MAX(last, NEW.id);
    END`,
  ],
};

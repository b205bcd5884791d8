import type { SchemaModule } from '../migrate';

// Walk-in queue tickets; `time_text` is the moment of queueing as the merchant reads it.
export const queuesSchema: SchemaModule = {
  name: 'queues',
  steps: [
    `CREATE TABLE queue_tickets (
      id INTEGER PRIMARY KEY,
      merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
      customer_id INTEGER NOT NULL REFERENCES customers (id),
      business_date TEXT NOT NULL,
      lineup_no INTEGER NOT NULL,
      slot_id INTEGER REFERENCES business_times (id) ON DELETE SET NULL,
      man_number INTEGER NOT NULL,
      service_name TEXT NOT NULL,
      remarks TEXT NOT NULL DEFAULT '',
      field_values TEXT NOT NULL DEFAULT '[]',
      status INTEGER NOT NULL,
      time_text TEXT NOT NULL,
      taken_at INTEGER NOT NULL,
      handled_at INTEGER,
      UNIQUE (merchant_id, business_date, lineup_no)
    )`,
    'CREATE INDEX queue_tickets_status ON queue_tickets (merchant_id, status)',
  ],
};

import type { SchemaModule } from '../schema-module';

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
    // Tickets holding a place (waiting, called, consumed, skipped) per merchant and day, kept by triggers.
    `CREATE TABLE queue_days (
      merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
      business_date TEXT NOT NULL,
      held INTEGER NOT NULL,
      PRIMARY KEY (merchant_id, business_date)
    ) WITHOUT ROWID;
    INSERT INTO queue_days (merchant_id, business_date, held)
      SELECT merchant_id, business_date, COUNT(*) FROM queue_tickets WHERE status IN (0, 2, 3, 4)
      GROUP BY merchant_id, business_date;
    CREATE TRIGGER queue_days_insert AFTER INSERT ON queue_tickets WHEN NEW.status IN (0, 2, 3, 4) BEGIN
      INSERT INTO queue_days (merchant_id, business_date, held) VALUES (NEW.merchant_id, NEW.business_date, 1)
        ON CONFLICT (merchant_id, business_date) DO UPDATE SET held = held + 1;
    END;
    CREATE TRIGGER queue_days_delete AFTER DELETE ON queue_tickets WHEN OLD.status IN (0, 2, 3, 4) BEGIN
      UPDATE queue_days SET held = held - 1 WHERE merchant_id = OLD.merchant_id AND business_date = OLD.business_date;
    END;
    CREATE TRIGGER queue_days_update AFTER UPDATE OF merchant_id, business_date, status ON queue_tickets
    WHEN (OLD.status IN (0, 2, 3, 4)) IS NOT (NEW.status IN (0, 2, 3, 4))
      OR OLD.merchant_id IS NOT NEW.merchant_id OR OLD.business_date IS NOT NEW.business_date BEGIN
      UPDATE queue_days SET held = held - 1
        WHERE OLD.status IN (0, 2, 3, 4) AND merchant_id = OLD.merchant_id AND business_date = OLD.business_date;
      INSERT INTO queue_days (merchant_id, business_date, held)
        SELECT NEW.merchant_id, NEW.business_date, 1 WHERE NEW.status IN (0, 2, 3, 4)
        ON CONFLICT (merchant_id, business_date) DO UPDATE SET held = held + 1;
    END`,
    // When a ticket was first called (epoch ms), for the pace of the queue and its waits; older
    // tickets have none.
    'ALTER TABLE queue_tickets ADD COLUMN called_at INTEGER',
    // Called tickets of a day ordered by their wait, with what the wait is made of: the figures
    // rank waits per day from the index alone, and find the first day with a call at its head.
    `CREATE INDEX queue_tickets_waits ON queue_tickets (merchant_id, business_date, (called_at - taken_at), called_at, taken_at)
      WHERE called_at IS NOT NULL`,
    // The day's tickets by status and time of taking, read without the table by the figures.
    'CREATE INDEX queue_tickets_figures ON queue_tickets (merchant_id, business_date, status, time_text)',
  ],
};

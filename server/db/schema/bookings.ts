import type { SchemaModule } from '../schema-module';

// Customers are the platform's, shared by all merchants; bookings keep a snapshot of the
// service, the slot's time text and the custom field values as the customer booked them.
// A row in slot_valves means that kind (0 booking, 1 queueing) is closed for that slot and day.
export const bookingsSchema: SchemaModule = {
  name: 'bookings',
  steps: [
    `CREATE TABLE customers (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      created_at INTEGER NOT NULL
    )`,
    `CREATE TABLE bookings (
      id INTEGER PRIMARY KEY,
      merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
      customer_id INTEGER NOT NULL REFERENCES customers (id),
      subscribe_no TEXT NOT NULL,
      business_date TEXT NOT NULL,
      slot_id INTEGER REFERENCES business_times (id) ON DELETE SET NULL,
      slot_start TEXT NOT NULL DEFAULT '',
      time_text TEXT NOT NULL DEFAULT '',
      man_number INTEGER NOT NULL,
      service_content TEXT NOT NULL,
      service_mode INTEGER NOT NULL DEFAULT 0,
      service_address TEXT NOT NULL DEFAULT '',
      remarks TEXT NOT NULL DEFAULT '',
      field_values TEXT NOT NULL DEFAULT '[]',
      status INTEGER NOT NULL,
      refuse_reason TEXT,
      created_at INTEGER NOT NULL,
      handled_at INTEGER,
      UNIQUE (merchant_id, subscribe_no)
    )`,
    'CREATE INDEX bookings_day ON bookings (merchant_id, business_date)',
    'CREATE INDEX bookings_status ON bookings (merchant_id, status)',
    `CREATE TABLE slot_valves (
      slot_id INTEGER NOT NULL REFERENCES business_times (id) ON DELETE CASCADE,
      business_date TEXT NOT NULL,
      kind INTEGER NOT NULL,
      PRIMARY KEY (slot_id, business_date, kind)
    )`,
    // The day's last booking number read from an index, not a scan of the day.
    'CREATE INDEX bookings_seq ON bookings (merchant_id, business_date, CAST(substr(subscribe_no, 9) AS INTEGER))',
    // Bookings holding a place (waiting, accepted, consumed, missed) per merchant and day, kept by triggers.
    `CREATE TABLE booking_days (
      merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
      business_date TEXT NOT NULL,
      held INTEGER NOT NULL,
      PRIMARY KEY (merchant_id, business_date)
    ) WITHOUT ROWID;
    INSERT INTO booking_days (merchant_id, business_date, held)
      SELECT merchant_id, business_date, COUNT(*) FROM bookings WHERE status IN (0, 1, 3, 4)
      GROUP BY merchant_id, business_date;
    CREATE TRIGGER booking_days_insert AFTER INSERT ON bookings WHEN NEW.status IN (0, 1, 3, 4) BEGIN
      INSERT INTO booking_days (merchant_id, business_date, held) VALUES (NEW.merchant_id, NEW.business_date, 1)
        ON CONFLICT (merchant_id, business_date) DO UPDATE SET held = held + 1;
    END;
    CREATE TRIGGER booking_days_delete AFTER DELETE ON bookings WHEN OLD.status IN (0, 1, 3, 4) BEGIN
      UPDATE booking_days SET held = held - 1 WHERE merchant_id = OLD.merchant_id AND business_date = OLD.business_date;
    END;
    CREATE TRIGGER booking_days_update AFTER UPDATE OF merchant_id, business_date, status ON bookings
    WHEN (OLD.status IN (0, 1, 3, 4)) IS NOT (NEW.status IN (0, 1, 3, 4))
      OR OLD.merchant_id IS NOT NEW.merchant_id OR OLD.business_date IS NOT NEW.business_date BEGIN
      UPDATE booking_days SET held = held - 1
        WHERE OLD.status IN (0, 1, 3, 4) AND merchant_id = OLD.merchant_id AND business_date = OLD.business_date;
      INSERT INTO booking_days (merchant_id, business_date, held)
        SELECT NEW.merchant_id, NEW.business_date, 1 WHERE NEW.status IN (0, 1, 3, 4)
        ON CONFLICT (merchant_id, business_date) DO UPDATE SET held = held + 1;
    END`,
    // The day's bookings by status and slot time, read without the table by the figures.
    'CREATE INDEX bookings_figures ON bookings (merchant_id, business_date, status, time_text)',
  ],
};

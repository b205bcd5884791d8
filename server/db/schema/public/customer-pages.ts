import type { SchemaModule } from '../../schema-module';

// The customers' public pages. Customer and display sessions keep only hashes of their tokens,
// display keys only hashes of the keys; a customer session belongs to one merchant's pages.
// `promotion_links` holds the link each promotion QR picture was made for, so a changed public
// origin makes the picture again. The indexes serve a customer's own records and the queue's pace.
export const publicSchema: SchemaModule = {
  name: 'public',
  steps: [
    `CREATE TABLE customer_sessions (
      token_hash TEXT PRIMARY KEY,
      customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
      merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    ) WITHOUT ROWID;
    CREATE INDEX customer_sessions_expiry ON customer_sessions (expires_at);
    CREATE TABLE display_keys (
      key_hash TEXT PRIMARY KEY,
      merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL
    ) WITHOUT ROWID;
    CREATE INDEX display_keys_merchant ON display_keys (merchant_id, created_at);
    CREATE TABLE display_sessions (
      token_hash TEXT PRIMARY KEY,
      merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL
    ) WITHOUT ROWID;
    CREATE INDEX display_sessions_merchant ON display_sessions (merchant_id);
    CREATE TABLE promotion_links (
      merchant_id INTEGER PRIMARY KEY REFERENCES merchants (id) ON DELETE CASCADE,
      picture TEXT NOT NULL,
      link TEXT NOT NULL
    );
    CREATE INDEX queue_tickets_customer ON queue_tickets (customer_id, merchant_id, business_date);
    CREATE INDEX queue_tickets_called ON queue_tickets (merchant_id, called_at) WHERE called_at IS NOT NULL;
    CREATE INDEX bookings_customer ON bookings (customer_id, merchant_id, business_date);
    CREATE INDEX sms_codes_merchant_day ON sms_codes (day, merchant_id)`,
    // the people ahead of a ticket and the day's waiting count, read from the index alone
    'CREATE INDEX queue_tickets_line ON queue_tickets (merchant_id, business_date, status, lineup_no)',
    // Waiting tickets per merchant and day, kept by triggers: the line's length costs one read.
    `CREATE TABLE queue_waiting (
      merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
      business_date TEXT NOT NULL,
      waiting INTEGER NOT NULL,
      PRIMARY KEY (merchant_id, business_date)
    ) WITHOUT ROWID;
    INSERT INTO queue_waiting (merchant_id, business_date, waiting)
      SELECT merchant_id, business_date, COUNT(*) FROM queue_tickets WHERE status = 0 GROUP BY merchant_id, business_date;
    CREATE TRIGGER queue_waiting_insert AFTER INSERT ON queue_tickets WHEN NEW.status = 0 BEGIN
      INSERT INTO queue_waiting (merchant_id, business_date, waiting) VALUES (NEW.merchant_id, NEW.business_date, 1)
        ON CONFLICT (merchant_id, business_date) DO UPDATE SET waiting = waiting + 1;
    END;
    CREATE TRIGGER queue_waiting_delete AFTER DELETE ON queue_tickets WHEN OLD.status = 0 BEGIN
      UPDATE queue_waiting SET waiting = waiting - 1 WHERE merchant_id = OLD.merchant_id AND business_date = OLD.business_date;
    END;
    CREATE TRIGGER queue_waiting_update AFTER UPDATE OF merchant_id, business_date, status ON queue_tickets
    WHEN (OLD.status = 0) IS NOT (NEW.status = 0)
      OR OLD.merchant_id IS NOT NEW.merchant_id OR OLD.business_date IS NOT NEW.business_date BEGIN
      UPDATE queue_waiting SET waiting = waiting - 1
        WHERE OLD.status = 0 AND merchant_id = OLD.merchant_id AND business_date = OLD.business_date;
      INSERT INTO queue_waiting (merchant_id, business_date, waiting)
        SELECT NEW.merchant_id, NEW.business_date, 1 WHERE NEW.status = 0
        ON CONFLICT (merchant_id, business_date) DO UPDATE SET waiting = waiting + 1;
    END`,
  ],
};

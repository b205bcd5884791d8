import type { SchemaModule } from '../migrate';

/**
 * The online shop: one shop per merchant, its goods, and the customers' orders.
 * Money columns are integer cents; an order line keeps a snapshot of the goods as ordered,
 * so a later edit of the goods does not rewrite past orders.
 */
export const shopSchema: SchemaModule = {
  name: 'shop',
  steps: [
    `CREATE TABLE shops (
      merchant_id INTEGER PRIMARY KEY REFERENCES merchants (id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      summary TEXT NOT NULL,
      address TEXT NOT NULL,
      telphone TEXT NOT NULL,
      landline TEXT NOT NULL DEFAULT '',
      logo TEXT,
      cover TEXT,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    )`,
    `CREATE TABLE goods (
      id INTEGER PRIMARY KEY,
      merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      description TEXT NOT NULL DEFAULT '',
      price INTEGER NOT NULL CHECK (price >= 0),
      stock INTEGER NOT NULL CHECK (stock >= 0),
      freight INTEGER NOT NULL CHECK (freight >= 0),
      gallery TEXT NOT NULL DEFAULT '[]',
      details TEXT NOT NULL DEFAULT '',
      on_shelf INTEGER NOT NULL DEFAULT 1,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    )`,
    'CREATE INDEX goods_merchant ON goods (merchant_id, on_shelf, id)',
    `CREATE TABLE orders (
      id INTEGER PRIMARY KEY,
      merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
      order_no TEXT UNIQUE,
      status INTEGER NOT NULL DEFAULT 0,
      receiver_name TEXT NOT NULL,
      phone TEXT NOT NULL,
      receiver_address TEXT NOT NULL,
      leave_word TEXT NOT NULL DEFAULT '',
      freight INTEGER NOT NULL CHECK (freight >= 0),
      total INTEGER NOT NULL CHECK (total >= 0),
      created_at INTEGER NOT NULL,
      paid_at INTEGER,
      shipped_at INTEGER,
      received_at INTEGER,
      closed_at INTEGER,
      updated_at INTEGER NOT NULL
    )`,
    'CREATE INDEX orders_merchant ON orders (merchant_id, status, created_at)',
    'CREATE INDEX orders_paid ON orders (merchant_id, paid_at)',
    `CREATE TABLE order_lines (
      id INTEGER PRIMARY KEY,
      order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
      goods_id INTEGER REFERENCES goods (id) ON DELETE SET NULL,
      goods_name TEXT NOT NULL,
      goods_img TEXT NOT NULL DEFAULT '',
      price INTEGER NOT NULL CHECK (price >= 0),
      amount INTEGER NOT NULL CHECK (amount > 0)
    )`,
    'CREATE INDEX order_lines_order ON order_lines (order_id)',
    // Pieces sold (taken by orders, less those given back), and per editing session and item the
    // stock last shown to the editor with the sold count then: a save knows which orders came in
    // while the editor was open.
    `ALTER TABLE goods ADD COLUMN sold INTEGER NOT NULL DEFAULT 0;
    CREATE TABLE goods_edit_bases (
      token_hash TEXT NOT NULL REFERENCES sessions (token_hash) ON DELETE CASCADE,
      goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
      stock INTEGER NOT NULL,
      sold INTEGER NOT NULL,
      PRIMARY KEY (token_hash, goods_id)
    ) WITHOUT ROWID`,
  ],
};

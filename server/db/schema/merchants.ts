import type { SchemaModule } from '../schema-module';

// Switch columns follow the client's reading: 0 is on, anything else off.
export const merchantsSchema: SchemaModule = {
  name: 'merchants',
  steps: [
    `CREATE TABLE merchants (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL UNIQUE,
      password_hash TEXT NOT NULL,
      push_cid TEXT,
      card_no TEXT UNIQUE,
      info_created_at INTEGER,
      name TEXT,
      region TEXT,
      address TEXT,
      industry TEXT,
      industry_id INTEGER,
      telphone TEXT,
      landline TEXT,
      category INTEGER,
      auth_status INTEGER NOT NULL DEFAULT 0,
      license_url TEXT,
      qrcode_url TEXT,
      is_shop INTEGER NOT NULL DEFAULT 0,
      open_subscribe INTEGER NOT NULL DEFAULT 1,
      open_subscribe_audit INTEGER NOT NULL DEFAULT 1,
      open_lineup INTEGER NOT NULL DEFAULT 1,
      count_subscribe INTEGER,
      count_lineup INTEGER,
      obligate_time INTEGER NOT NULL DEFAULT 20,
      wait_time INTEGER NOT NULL DEFAULT 20,
      service_mode INTEGER,
      notice TEXT,
      promotion TEXT,
      summary TEXT,
      img_photo_url TEXT,
      wifi_info TEXT,
      park TEXT,
      supply TEXT,
      created_at INTEGER NOT NULL
    )`,
    'CREATE INDEX merchants_push_cid ON merchants (push_cid)',
    // Real-name check: the identity number itself is never kept, only a keyed digest and a masked form.
    `ALTER TABLE merchants ADD COLUMN real_name TEXT;
     ALTER TABLE merchants ADD COLUMN id_card_masked TEXT;
     ALTER TABLE merchants ADD COLUMN id_card_digest TEXT;`,
  ],
};

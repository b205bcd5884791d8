import type { SchemaModule } from '../schema-module';

// Who stored each picture: a picture field accepts only its own merchant's uploads.
export const uploadsSchema: SchemaModule = {
  name: 'uploads',
  steps: [
    `CREATE TABLE uploads (
      path TEXT PRIMARY KEY,
      merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL
    )`,
    'CREATE INDEX uploads_merchant ON uploads (merchant_id)',
  ],
};

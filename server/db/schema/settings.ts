import type { SchemaModule } from '../schema-module';

// Closed dates are day texts (yyyyMMdd). Service items and customer fields are two short
// lists of texts of the same shape, told apart by `list` ('service' or 'field').
export const settingsSchema: SchemaModule = {
  name: 'settings',
  steps: [
    `CREATE TABLE closed_dates (
      merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
      business_date TEXT NOT NULL,
      PRIMARY KEY (merchant_id, business_date)
    ) WITHOUT ROWID`,
    `CREATE TABLE setting_items (
      merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
      list TEXT NOT NULL CHECK (list IN ('service', 'field')),
      position INTEGER NOT NULL,
      text TEXT NOT NULL,
      PRIMARY KEY (merchant_id, list, position)
    ) WITHOUT ROWID`,
  ],
};

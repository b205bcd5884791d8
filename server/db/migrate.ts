/*
 * Brings a database up to the tables the service works with. The modules hold ordered lists of SQL
 * steps, and migrate runs the steps that are not yet recorded for a module, in list order. A step
 * is remembered by module name and array index, so a schema change has to be appended as a further
 * step: renaming a module or reordering its steps would break the match with what is stored.
 */
import type { Db } from './open';
import type { SchemaModule } from './schema-module';
import { merchantsSchema } from './schema/merchants';
import { sessionsSchema } from './schema/sessions';
import { smsSchema } from './schema/sms';
import { businessTimesSchema } from './schema/business-times';
import { bookingsSchema } from './schema/bookings';
import { queuesSchema } from './schema/queues';
import { uploadsSchema } from './schema/uploads';
import { ledgerSchema } from './schema/ledger';
import { shopSchema } from './schema/shop';
import { walletSchema } from './schema/wallet';
import { settingsSchema } from './schema/settings';
import { loginFailuresSchema } from './schema/login-failures';
import { publicSchema } from './schema/public/customer-pages';

export type { SchemaModule } from './schema-module';

// One line per area; the order matters only where a table references another area's table.
export const schemaModules: SchemaModule[] = [merchantsSchema, sessionsSchema, smsSchema, businessTimesSchema, bookingsSchema, queuesSchema,
  uploadsSchema, ledgerSchema, settingsSchema, shopSchema, walletSchema, loginFailuresSchema,
  // the customers' public pages, an addition beside the merchant's areas
  publicSchema];

export function migrate(db: Db, list: SchemaModule[] = schemaModules): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_steps (
    module TEXT NOT NULL, step INTEGER NOT NULL, PRIMARY KEY (module, step))`);
  const applied = db.prepare('SELECT 1 FROM schema_steps WHERE module = ? AND step = ?');
  const record = db.prepare('INSERT INTO schema_steps (module, step) VALUES (?, ?)');
  for (const mod of list) {
    mod.steps.forEach((sql, step) => {
      // With steps 0 and 1 recorded out of three, only index 2 runs.
      if (applied.get(mod.name, step)) return;
      // The step and its record commit together. A failing step leaves neither behind and its
      // error ends the run, so the next run starts again at that step.
      db.transaction(() => {
        db.exec(sql);
        record.run(mod.name, step);
      })();
    });
  }
}

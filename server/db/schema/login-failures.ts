import type { SchemaModule } from '../schema-module';

// Failed logins per number and client address; kept on disk so a restart forgets nothing.
export const loginFailuresSchema: SchemaModule = {
  name: 'login_failures',
  steps: [
    `CREATE TABLE login_failures (
      mobile TEXT NOT NULL,
      client TEXT NOT NULL,
      failures INTEGER NOT NULL,
      last_at INTEGER NOT NULL,
      next_at INTEGER NOT NULL,
      PRIMARY KEY (mobile, client)
    )`,
    'CREATE INDEX login_failures_last ON login_failures (last_at)',
  ],
};

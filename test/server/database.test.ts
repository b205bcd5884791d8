/*
 * Checks the database's life across runs: seeding a new file, keeping its data on a restart, and
 * the migrations that bring an older schema up to date. The first test goes through the whole app
 * on a real file; the migration tests call `migrate` directly on databases in memory.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { buildApp } from '../../server/app';
import { migrate, type SchemaModule } from '../../server/db/migrate';
import { businessTimesRepo } from '../../server/db/repos/common/business-times';
import { businessTimesSchema } from '../../server/db/schema/business-times';
import { merchantsSchema } from '../../server/db/schema/merchants';
import { call, login } from './helpers';

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a directory is not removed a
  // second time after the next test.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('database on file', () => {
  it('is created and seeded on the first run only; later runs keep the data', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'merchant-db-'));
    dirs.push(dir);
    // The `data` folder does not exist yet; the start has to create it.
    const opts = {
      dbFile: join(dir, 'data', 'merchant.db'), uploadDir: join(dir, 'up'), demoMobile: '13800138000',
      demoPassword: 'demo123456', tz: 'Asia/Shanghai', devConsole: true, scryptN: 1024,
    };
    let app = await buildApp(opts);
    const s = await login(app);
    await call(app, 'POST', '/user/sm_setting/info', { notice: '保留我' }, { ...s });
    // Write-ahead logging needs a real file; a database in memory cannot report `wal`.
    expect((app.db.pragma('journal_mode') as { journal_mode: string }[])[0]!.journal_mode).toBe('wal');
    await app.close();

    // The same file with another demo password: a second seeding would show as a lost notice or an
    // extra merchant.
    app = await buildApp({ ...opts, demoPassword: 'changed999' });
    const again = await login(app);
    expect((await call(app, 'GET', '/user/sm_setting/', {}, { ...again })).data.obj.notice).toBe('保留我');
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM merchants').get()).toEqual({ n: 1 });
    await app.close();
  });
});

describe('migrations', () => {
  it('apply each step once and pick up steps appended later', () => {
    const db = new Database(':memory:');
    const v1: SchemaModule = { name: 'things', steps: ['CREATE TABLE things (id INTEGER PRIMARY KEY)'] };
    migrate(db, [v1]);
    // The step has no `IF NOT EXISTS`, so running it again would throw.
    migrate(db, [v1]);
    migrate(db, [{ ...v1, steps: [...v1.steps, 'ALTER TABLE things ADD COLUMN label TEXT'] }]);
    db.prepare('INSERT INTO things (label) VALUES (?)').run('ok');
    expect(db.prepare('SELECT label FROM things').get()).toEqual({ label: 'ok' });
  });

  it('never give a slot id again, also in a database made before slot ids were counted', () => {
    const db = new Database(':memory:');
    // The first two steps alone give the table as it was before slot ids were counted.
    const before = { ...businessTimesSchema, steps: businessTimesSchema.steps.slice(0, 2) };
    migrate(db, [merchantsSchema, before]);
    db.prepare("INSERT INTO merchants (id, mobile, password_hash, created_at) VALUES (1, '13900139000', 'x', 0)").run();
    const row = db.prepare("INSERT INTO business_times (id, merchant_id, position, start, end) VALUES (?, 1, 0, '10:00', '14:00')");
    for (const id of [1, 2, 3]) row.run(id);
    migrate(db, [merchantsSchema, businessTimesSchema]);
    const times = businessTimesRepo(db);
    times.replace(1, 0, [{ start: '10:00', end: '14:00' }, { start: '17:00', end: '21:00' }]);
    // The first entry matches row 1, and rows 2 and 3 go. The new period gets 4, because 2 and 3
    // were already in use.
    expect(times.list(1).map((r) => r.id)).toEqual([1, 4]);
    times.replace(1, 0, [{ start: '10:00', end: '14:00' }]);
    times.replace(1, 0, [{ start: '10:00', end: '14:00' }, { start: '17:00', end: '21:00' }]);
    // Id 4 was dropped by the save in between, so the same period comes back as 5.
    expect(times.list(1).map((r) => r.id)).toEqual([1, 5]);
  });

  it('leave nothing behind from a failing step', () => {
    const db = new Database(':memory:');
    // The first statement succeeds and the second fails on the duplicate name, so the step breaks
    // halfway. Table `a` must be undone with it.
    const bad: SchemaModule = { name: 'bad', steps: ['CREATE TABLE a (id INTEGER); CREATE TABLE a (id INTEGER)'] };
    expect(() => migrate(db, [bad])).toThrow();
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'a'").get()).toBeUndefined();
  });
});

/*
 * Kills a real service process while it is checking withdrawal passwords, then starts another on
 * the same database file and withdraws with the right password. A real process is needed because
 * the state in question is what a sudden end leaves on disk. The data is prepared in-process and
 * closed first, then the service is driven over HTTP while a read-only connection watches its
 * counter of running checks. Processes and directories are recorded as they are made, so a failed
 * test is cleaned up too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { buildApp } from '../../server/app';
import { ledgerRepo, MOVEMENT } from '../../server/db/repos/common/ledger';
import { merchantsRepo } from '../../server/db/repos/common/merchants';
import { payoutAccountsRepo } from '../../server/db/repos/wallet/payout-accounts';
import { withdrawalPasswordsRepo } from '../../server/db/repos/wallet/withdrawal-passwords';
import { hashPassword } from '../../server/domain/common/passwords';
import { DEMO_MOBILE, DEMO_PASSWORD } from './helpers';

const dirs: string[] = [];
const children: ChildProcess[] = [];
afterEach(() => {
  // Processes go before directories, so that none still runs on files being removed. splice(0)
  // empties each list while handing over its items, leaving nothing for a later test to clean
  // twice.
  for (const c of children.splice(0)) c.kill('SIGKILL');
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * Port 0 lets the system choose. The promise resolves after the server has closed, because the
 * service could not bind the port while it was still held.
 */
const freePort = () => new Promise<number>((resolve) => {
  const server = createServer();
  server.listen(0, '127.0.0.1', () => {
    const { port } = server.address() as { port: number };
    server.close(() => resolve(port));
  });
});

/** The demo merchant on a database file: a balance, a card and a withdrawal password slow to check. */
async function prepare(dir: string): Promise<{ dbFile: string; card: number }> {
  const dbFile = join(dir, 'merchant.db');
  const app = await buildApp({
    dbFile, uploadDir: join(dir, 'up'), demoMobile: DEMO_MOBILE, demoPassword: DEMO_PASSWORD,
    tz: 'Asia/Shanghai', devConsole: false, scryptN: 1024,
  });
  const id = merchantsRepo(app.db).byMobile(DEMO_MOBILE)!.id;
  const at = Date.now();
  // The amount is in cents, so 100.00 is there to cover the withdrawal of 1.
  ledgerRepo(app.db).add({ merchantId: id, kind: MOVEMENT.orderIncome, amount: 10_000, refKind: 'order', refId: 1, remark: 'NO1', at });
  // a costly hash keeps the checks running long enough to stop the service under them
  withdrawalPasswordsRepo(app.db).set(id, await hashPassword('pay12345', 2 ** 17), at);
  const card = payoutAccountsRepo(app.db).add({
    merchantId: id, kind: 'bank', realName: '张三', label: '招商银行深圳分行', number: '6222021234567890', isDefault: true, at,
  });
  // The setup's connection is closed before a service process opens the same file.
  await app.close();
  return { dbFile, card };
}

/** A real service process on the database, on a port of its own; resolves once it listens. */
async function startService(dir: string, dbFile: string): Promise<{ child: ChildProcess; base: string }> {
  const port = await freePort();
  // The script path is relative, so the tests have to run from the project root.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_FILE: dbFile, UPLOAD_DIR: join(dir, 'up'),
      CLIENT_DIR: join(dir, 'no-client'), DEV_CONSOLE: '0', SCRYPT_N: '1024', LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Recorded before the wait below, so that a service which never gets to listen is still killed.
  children.push(child);
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output is gathered because the awaited words may be split between two chunks.
      out += chunk.toString();
      if (out.includes('listening on')) resolve();
    });
    // Ends the wait at once if the service dies while starting. After a successful start the
    // promise is settled, so the later kill has no effect here.
    child.once('exit', (code) => reject(new Error(`service ended with ${code}: ${out}`)));
  });
  return { child, base: `http://127.0.0.1:${port}` };
}

async function post(base: string, path: string, params: Record<string, string | number>, headers: Record<string, string> = {}) {
  const res = await fetch(`${base}${path}`, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])),
  });
  return res.json() as Promise<{ success: boolean; code: number; message: string; data: any }>;
}

async function session(base: string): Promise<Record<string, string>> {
  const answer = await post(base, '/login', { userName: DEMO_MOBILE, pwd: DEMO_PASSWORD, cid: '' });
  return { token: answer.data.token, secret: answer.data.secret };
}

const killed = (child: ChildProcess) => new Promise<void>((resolve) => {
  // The listener is attached before the kill so the exit cannot be missed. SIGKILL cannot be
  // handled, so the service gets no chance to tidy its counter.
  child.once('exit', () => resolve());
  child.kill('SIGKILL');
});

describe('a service killed during withdrawal-password checks', () => {
  it('comes back with the wallet open: the right password withdraws', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'merchant-crash-'));
    dirs.push(dir);
    const { dbFile, card } = await prepare(dir);
    const withdrawal = (pass: string) => ({ money: '1', pass, type: '0', bankCardId: card, alipayId: '' });

    const first = await startService(dir, dbFile);
    const s = await session(first.base);
    const watch = new Database(dbFile, { readonly: true });
    const inFlight = () => (watch.prepare('SELECT in_flight AS n FROM withdrawal_passwords').get() as { n: number }).n;
    // The catch is attached at once, as these requests are meant to fail when the service dies;
    // each then yields null.
    const pending = Array.from({ length: 5 }, () =>
      post(first.base, '/user/shop/addDPresentationDetails', withdrawal('pay12345'), s).catch(() => null));
    // Polls every 5 ms until the five checks are running together, and gives up after about 10
    // seconds of sleeping. Killing earlier could leave fewer than five on record.
    for (let waited = 0; inFlight() < 5; waited += 5) {
      if (waited > 10_000) throw new Error(`only ${inFlight()} checks in flight`);
      await new Promise((r) => setTimeout(r, 5));
    }
    await killed(first.child);
    // Five nulls show that no request was answered before the kill, and the counter still at 5
    // shows what the next service finds on disk.
    expect(await Promise.all(pending)).toEqual([null, null, null, null, null]);
    expect(inFlight()).toBe(5);
    watch.close();

    const second = await startService(dir, dbFile);
    const again = await session(second.base);
    // The five leftover checks must not count against the merchant: the right password withdraws
    // on the first try after the restart.
    expect(await post(second.base, '/user/shop/addDPresentationDetails', withdrawal('pay12345'), again))
      .toMatchObject({ success: true, data: '1' });
  }, 60_000);
});

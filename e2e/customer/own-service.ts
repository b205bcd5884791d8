import { spawn, type ChildProcess } from 'node:child_process';
import { journeyRun } from '../run-folders';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO } from '../support';

// A service process of a journey's own, on a free port with a database file, for journeys that
// stop and start the service under a page.

const freePort = (): Promise<number> =>
  new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });

export type OwnService = {
  base: string;
  /** Ends the process at once, as a crash or a pulled plug would. */
  kill(): Promise<void>;
  /** Starts it again on the same port and database file. */
  restart(): Promise<void>;
  /** Ends it and removes its files. */
  dispose(): Promise<void>;
  /** A merchant call as the demo merchant (form body), answering the envelope. */
  merchant(path: string, form?: Record<string, string>): Promise<any>;
  /** A development-console call as a customer of the demo merchant. */
  dev(path: string, body: Record<string, unknown>): Promise<any>;
};

export async function ownService(): Promise<OwnService> {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'journey-service-'));
  const base = `http://127.0.0.1:${port}`;
  const { clientDir } = journeyRun();
  let child: ChildProcess | undefined;
  let session: { token: string; secret: string } | undefined;

  const start = async () => {
    child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: {
        ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_FILE: join(dir, 'merchant.db'), UPLOAD_DIR: join(dir, 'uploads'),
        CLIENT_DIR: clientDir, SCRYPT_N: '1024', DEV_CONSOLE: '1', BUSINESS_CLOCK: '10:30', LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    for (const started = Date.now(); ;) {
      try {
        await fetch(`${base}/login`);
        return;
      } catch {
        if (Date.now() - started > 30_000) throw new Error(`the service on ${base} did not start`);
        await new Promise((r) => setTimeout(r, 50));
      }
    }
  };
  const kill = async () => {
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((r) => child!.once('exit', r));
    child.kill('SIGKILL');
    await exited;
  };

  const merchant = async (path: string, form: Record<string, string> = {}) => {
    if (!session) {
      const login = await (await fetch(`${base}/login`, {
        method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ userName: DEMO.mobile, pwd: DEMO.password, cid: '' }),
      })).json();
      session = { token: login.data.token, secret: login.data.secret };
    }
    const answer = await fetch(`${base}/${path}`, {
      method: 'POST', headers: { ...session, 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form),
    });
    return answer.json();
  };
  const dev = async (path: string, body: Record<string, unknown>) =>
    (await fetch(`${base}/dev/api/${path}`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: DEMO.mobile, ...body }),
    })).json();

  await start();
  return {
    base, kill, merchant, dev,
    restart: start,
    async dispose() {
      await kill();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

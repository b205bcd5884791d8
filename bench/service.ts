import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SERVICE_SCRIPT } from './build';

export const DEMO = { mobile: process.env.DEMO_MOBILE ?? '13800138000', password: process.env.DEMO_PASSWORD ?? 'demo123456' };

export const freePort = (): Promise<number> =>
  new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });

export type Running = { base: string; port: number; child: ChildProcess; stop: () => Promise<void> };

/** Waits until `url` answers (any status); resolves with the milliseconds since `since`. */
export async function firstAnswer(url: string, since: number, timeoutMs = 30_000): Promise<number> {
  for (;;) {
    try {
      await fetch(url);
      return performance.now() - since;
    } catch {
      if (performance.now() - since > timeoutMs) throw new Error(`${url} did not answer`);
      await new Promise((r) => setTimeout(r, 5));
    }
  }
}

/** The bench's own settings: a quick password hash for its many logins and seeded merchants. */
export const BENCH_ENV = { SCRYPT_N: '1024', DEV_CONSOLE: '1' };

/**
 * Starts a built script with plain node on a free port, with its own database and uploads in a
 * temporary folder and no other setting than `env`; `probe` is the path asked until it answers.
 */
export async function startScript(script: string, env: Record<string, string> = {}, probe = '/'): Promise<Running & { startMs: number }> {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  const started = performance.now();
  const child = spawn(process.execPath, [script], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_FILE: join(dir, 'bench.db'), UPLOAD_DIR: join(dir, 'uploads'), ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  const startMs = await firstAnswer(`${base}${probe}`, started);
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  };
  return { base, port, child, stop, startMs };
}

/** The service as `npm start` runs it, with the bench's settings unless `env` says otherwise. */
export const startService = (env: Record<string, string> = {}) => startScript(SERVICE_SCRIPT, { ...BENCH_ENV, ...env }, '/login');

/** The demo merchant's session headers. */
export async function session(base: string): Promise<{ token: string; secret: string }> {
  const answer = await fetch(`${base}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ userName: DEMO.mobile, pwd: DEMO.password, cid: '' }),
  });
  const envelope = (await answer.json()) as { data: { token: string; secret: string } };
  return { token: envelope.data.token, secret: envelope.data.secret };
}

/** A development-console call as a customer of the demo merchant. */
export async function dev(base: string, path: string, body: Record<string, unknown>): Promise<{ success: boolean; data: unknown; message: string }> {
  const answer = await fetch(`${base}/dev/api/${path}`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: DEMO.mobile, ...body }),
  });
  return (await answer.json()) as { success: boolean; data: unknown; message: string };
}

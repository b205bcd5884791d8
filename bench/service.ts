import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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

/**
 * Starts a node script (through tsx) on a free port; `probe` is the path asked until it answers.
 * With `cpu` the process runs on that one core only (taskset).
 */
export async function startScript(script: string, env: Record<string, string> = {}, probe = '/', cpu?: number): Promise<Running & { startMs: number }> {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  const started = performance.now();
  const node = [process.execPath, '--import', 'tsx', script];
  const [command, ...args] = cpu === undefined ? node : ['taskset', '-c', String(cpu), ...node];
  const child = spawn(command!, args, {
    env: {
      ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_FILE: join(dir, 'bench.db'), UPLOAD_DIR: join(dir, 'uploads'),
      SCRYPT_N: '1024', DEV_CONSOLE: '1', LOG_LEVEL: 'warn', ...env,
    },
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

export const startService = (env: Record<string, string> = {}) => startScript('server/main.ts', env, '/login');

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

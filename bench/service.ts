import { request } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { consoleCall, freePort, merchantSession, type Envelope } from '../e2e/support';
import { SERVICE_SCRIPT } from './build';

export { DEMO, freePort } from '../e2e/support';

export type Running = { base: string; port: number; child: ChildProcess; stop: () => Promise<void> };

/** Waits until `url` answers (any status); resolves with the milliseconds since `since`. */
export async function firstAnswer(url: string, since: number, timeoutMs = 30_000): Promise<number> {
  // fetch rejects when no connection is made but not on an error status, so a 404 counts as an
  // answer. The limit counts from since, not from this call, and the 5 ms pause keeps the polling
  // from adding much to the measured time.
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
// the business day starts inside the demo hours, so customers may book and queue at any hour of the run
export const BENCH_ENV = { SCRYPT_N: '1024', DEV_CONSOLE: '1', BUSINESS_CLOCK: '10:30' };

/**
 * Starts a script on a free port, with its own database and uploads in a temporary folder and no
 * other setting than `env`; `probe` is the path asked until it answers. A built script runs with
 * plain node, a TypeScript one through tsx. With `cpu` the process runs on that one core only (taskset).
 */
export async function startScript(script: string, env: Record<string, string> = {}, probe = '/', cpu?: number): Promise<Running & { startMs: number }> {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  const started = performance.now();
  const node = script.endsWith('.ts') ? [process.execPath, '--import', 'tsx', script] : [process.execPath, script];
  const [command, ...args] = cpu === undefined ? node : ['taskset', '-c', String(cpu), ...node];
  const child = spawn(command!, args, {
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

/** Calls the service at `base` with the journeys' helpers. */
export async function withService<T>(base: string, calls: (api: Awaited<ReturnType<typeof request.newContext>>) => Promise<T>): Promise<T> {
  const api = await request.newContext({ baseURL: base });
  try {
    return await calls(api);
  } finally {
    await api.dispose();
  }
}

/** The demo merchant's session headers. */
export const session = (base: string): Promise<{ token: string; secret: string }> => withService(base, (api) => merchantSession(api));

/** A development-console call as a customer of the demo merchant. */
export const dev = (base: string, path: string, body: Record<string, unknown>): Promise<Envelope> =>
  withService(base, (api) => consoleCall(api, path, body));

/*
 * Starts the real service as a child process for a test and hands back its address and a way to
 * end it. A free port is picked first, the child is launched on it, and its login page is polled
 * until it answers. Failures carry the end of the child's stderr, which also decides whether
 * another port is tried.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

export const freePort = (): Promise<number> =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      // The socket is closed before the child binds the port, so another process can take it in
      // between; startService retries for that case.
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });

export type RunningService = { baseURL: string; stop: () => Promise<void> };

/** Waits until the child answers on `url`; fails at once if it exits first. */
async function answered(child: ChildProcess, url: string, timeoutMs: number, errors: () => string): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the service exited (${child.exitCode}): ${errors()}`);
    try {
      await fetch(url);
      return;
    } catch {
      if (Date.now() > until) throw new Error(`the service did not answer on ${url}: ${errors()}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

/** Starts `server/main.ts` on a free port with the given settings; a port taken meanwhile is tried again. */
export async function startService(env: Record<string, string>, timeoutMs = 60_000): Promise<RunningService> {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    let stderr = '';
    // PORT comes last so that settings passed in cannot displace the chosen port, while they can
    // override HOST and LOG_LEVEL.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, HOST: '127.0.0.1', LOG_LEVEL: 'warn', ...env, PORT: String(port) },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    child.stderr!.on('data', (chunk: Buffer) => { stderr = (stderr + chunk.toString()).slice(-4000); });
    const baseURL = `http://127.0.0.1:${port}`;
    try {
      await answered(child, `${baseURL}/login`, timeoutMs, () => stderr);
    } catch (err) {
      child.kill('SIGKILL');
      // Attempts 1 and 2 may retry on a taken port; the third failure, or any other error, is
      // thrown.
      if (attempt < 3 && /EADDRINUSE/.test(stderr)) continue;
      throw err;
    }
    const stop = async () => {
      // A child ended by a signal keeps a null exitCode, so signalCode is checked too; otherwise
      // the wait below would never end.
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    };
    return { baseURL, stop };
  }
}

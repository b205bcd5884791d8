import { rmSync } from 'node:fs';

/** Removes the run's own folder (client build, uploads, results) when the config made it. */
export default function globalTeardown(): void {
  const dir = process.env.E2E_RUN_DIR;
  if (dir && process.env.E2E_RUN_DIR_OWNED === '1' && process.env.E2E_KEEP !== '1') rmSync(dir, { recursive: true, force: true });
}

import { spawnSync } from 'node:child_process';
import { build } from 'esbuild';

/** The service exactly as `npm start` builds it, and the bare baseline built the same way. */
export async function buildServices(): Promise<void> {
  const built = spawnSync(process.execPath, ['scripts/build-server.mjs'], { stdio: 'inherit' });
  if (built.status !== 0) throw new Error('the service did not build');
  await build({
    entryPoints: ['bench/bare-service.ts'], outfile: 'build/bench/bare-service.js',
    bundle: true, platform: 'node', format: 'esm', target: 'node20', packages: 'external', logLevel: 'warning',
  });
}

/** What `npm start` runs once its builds are done, and the baseline beside it. */
export const SERVICE_SCRIPT = 'build/server/main.js';
export const BARE_SCRIPT = 'build/bench/bare-service.js';

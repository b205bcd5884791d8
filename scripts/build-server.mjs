// Builds the service into JavaScript that plain `node` runs: build/server/main.js, with the service
// itself in a chunk that main.js loads once it has started what takes longest (see main.ts).
// Packages stay outside the bundle (native ones such as better-sqlite3 and sharp must), and the
// development console's static page is copied beside it, where the built service looks for it.
import { build } from 'esbuild';
import { cpSync, rmSync } from 'node:fs';

const out = 'build/server';
rmSync(out, { recursive: true, force: true });
const result = await build({
  entryPoints: ['server/main.ts'],
  outdir: out,
  splitting: true,
  chunkNames: '[name]-[hash]',
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  sourcemap: 'linked',
  logLevel: 'warning',
});
if (result.errors.length) process.exit(1);
cpSync('server/dev-console', `${out}/dev-console`, { recursive: true });

// Builds the client of one journey run into a folder of that run (never the work tree's dist/),
// so two runs at once never replace each other's files. The build asks for an update manifest
// that the folder holds, naming the installed version, so no update question can appear.
// Run as a script, it builds into CLIENT_DIR unless that folder already holds a build.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const MANIFEST_PATH = 'download/version.json';

function installedVersion() {
  const found = /\bversion:\s*'([^']+)'/.exec(readFileSync('src/config.ts', 'utf8'));
  if (!found) throw new Error('no version in src/config.ts');
  return found[1];
}

/** Returns the build's exit status (0 when built). */
export function buildJourneyClient(dir) {
  const outDir = resolve(dir);
  mkdirSync(outDir, { recursive: true });
  const status =
    spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_UPDATE_MANIFEST: `/${MANIFEST_PATH}` },
    }).status ?? 1;
  if (status !== 0) return status;
  mkdirSync(join(outDir, 'download'), { recursive: true });
  writeFileSync(join(outDir, MANIFEST_PATH), JSON.stringify({ version: installedVersion(), url: '/download/none.wgt' }));
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const dir = process.env.CLIENT_DIR;
  if (!dir) throw new Error('CLIENT_DIR is not set');
  if (!existsSync(join(dir, 'index.html'))) process.exit(buildJourneyClient(dir));
}

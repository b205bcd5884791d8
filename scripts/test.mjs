// Runs every suite (type check, lint, unit/screen/service tests, browser journeys) and ends
// with one line "N passed, N failed" summing them all.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildJourneyClient } from './e2e-client.mjs';

const results = [];
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

function check(name, cmd, args) {
  console.log(`\n=== ${name}`);
  const ok = run(cmd, args) === 0;
  results.push({ name, passed: ok ? 1 : 0, failed: ok ? 0 : 1 });
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const freePort = () =>
  new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

// Everything this run writes (reports, the journeys' client build, uploads) lives in a folder of
// its own, so a second run at once, or `npm start` serving dist/, is never disturbed.
const runDir = mkdtempSync(join(tmpdir(), 'merchant-test-'));
process.on('exit', () => {
  if (process.env.E2E_KEEP !== '1') rmSync(runDir, { recursive: true, force: true });
});

check('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
check('lint', 'npx', ['eslint', '.']);

console.log('\n=== unit, screen and service tests');
const vitestJson = join(runDir, 'vitest.json');
const vitestStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${vitestJson}`]);
const vitest = readJson(vitestJson);
results.push({
  name: 'vitest',
  passed: vitest?.numPassedTests ?? 0,
  failed: (vitest?.numFailedTests ?? 0) + (vitestStatus !== 0 && !vitest?.numFailedTests ? 1 : 0),
});

console.log('\n=== build');
const built = buildJourneyClient(join(runDir, 'client')) === 0;
results.push({ name: 'build', passed: built ? 1 : 0, failed: built ? 0 : 1 });

if (process.env.SKIP_E2E === '1') console.log('\n=== browser journeys: skipped (SKIP_E2E=1), not counted');
if (built && process.env.SKIP_E2E !== '1') {
  // One service with a fresh database per phone profile: journeys change the demo merchant
  // (its hours, its wallet), so a second profile on the same service would start from the first's.
  for (const project of ['iphone', 'android']) {
    console.log(`\n=== browser journeys (${project})`);
    const e2eJson = join(runDir, `e2e-${project}.json`);
    const port = await freePort();
    const status = run('npx', ['playwright', 'test', `--project=${project}`],
      { E2E_PORT: String(port), E2E_JSON: e2eJson, E2E_RUN_DIR: runDir });
    const e2e = readJson(e2eJson);
    const stats = e2e?.stats ?? {};
    const failed = (stats.unexpected ?? 0) + (stats.flaky ?? 0);
    results.push({
      name: `e2e ${project}`,
      passed: stats.expected ?? 0,
      failed: failed + (status !== 0 && failed === 0 ? 1 : 0),
    });
  }
}

const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
console.log('');
for (const r of results) console.log(`${r.name}: ${r.passed} passed, ${r.failed} failed`);
if (process.env.E2E_KEEP === '1') console.log(`run folder kept: ${runDir}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

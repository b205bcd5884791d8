// Runs every suite (type check, lint, unit/screen/service tests, browser journeys), then
// prints the wall time of the whole run and ends with one line "N passed, N failed" summing them all.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildJourneyClient } from './e2e-client.mjs';

const started = performance.now();
const results = [];
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

/** Runs a command with its output kept, so that checks run side by side print one after another. */
const quiet = (cmd, args) =>
  new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (status) => resolve({ status: status ?? 1, output }));
  });

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

// Everything this run writes (reports, the journeys' client build, uploads) lives in a folder of
// its own, so a second run at once, or `npm start` serving dist/, is never disturbed.
const runDir = mkdtempSync(join(tmpdir(), 'merchant-test-'));
process.on('exit', () => {
  if (process.env.E2E_KEEP !== '1') rmSync(runDir, { recursive: true, force: true });
});

// the type check and the lint read the sources only: they run at once
const checks = [['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']], ['lint', 'npx', ['eslint', '.']]];
const outcomes = await Promise.all(checks.map(([, cmd, args]) => quiet(cmd, args)));
checks.forEach(([name], i) => {
  console.log(`\n=== ${name}`);
  process.stdout.write(outcomes[i].output);
  const ok = outcomes[i].status === 0;
  results.push({ name, passed: ok ? 1 : 0, failed: ok ? 0 : 1 });
});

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
  // Both phone profiles in one run: every worker has its own service and database (e2e/harness.ts),
  // and the client built above is served by all of them.
  console.log('\n=== browser journeys (iphone, android)');
  const e2eJson = join(runDir, 'e2e.json');
  const status = run('npx', ['playwright', 'test'], { E2E_JSON: e2eJson, E2E_RUN_DIR: runDir });
  const byProject = journeyCounts(readJson(e2eJson));
  for (const project of ['iphone', 'android']) {
    const counts = byProject.get(project) ?? { passed: 0, failed: 0 };
    results.push({ name: `e2e ${project}`, ...counts });
  }
  if (status !== 0 && [...byProject.values()].every((c) => c.failed === 0)) results.push({ name: 'e2e run', passed: 0, failed: 1 });
}

/** Passed and failed journeys per phone profile; a flaky pass (passed on a retry) counts as failed. */
function journeyCounts(report) {
  const counts = new Map();
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        const c = counts.get(t.projectName) ?? { passed: 0, failed: 0 };
        if (t.status === 'expected') c.passed++;
        else if (t.status !== 'skipped') c.failed++;
        counts.set(t.projectName, c);
      }
    }
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of report?.suites ?? []) walk(suite);
  return counts;
}

const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
console.log('');
for (const r of results) console.log(`${r.name}: ${r.passed} passed, ${r.failed} failed`);
if (process.env.E2E_KEEP === '1') console.log(`run folder kept: ${runDir}`);
const seconds = Math.round((performance.now() - started) / 1000);
console.log(`wall time: ${Math.floor(seconds / 60)} min ${seconds % 60} s`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

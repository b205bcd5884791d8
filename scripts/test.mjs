// Runs every suite (type check, lint, unit/screen/service tests, browser journeys) and ends
// with one line "N passed, N failed" summing them all.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';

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

mkdirSync('test-results', { recursive: true });

check('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
check('lint', 'npx', ['eslint', '.']);

console.log('\n=== unit, screen and service tests');
const vitestJson = 'test-results/vitest.json';
rmSync(vitestJson, { force: true });
const vitestStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${vitestJson}`]);
const vitest = readJson(vitestJson);
results.push({
  name: 'vitest',
  passed: vitest?.numPassedTests ?? 0,
  failed: (vitest?.numFailedTests ?? 0) + (vitestStatus !== 0 && !vitest?.numFailedTests ? 1 : 0),
});

console.log('\n=== build');
const built = run('npx', ['vite', 'build', '--logLevel', 'warn']) === 0;
results.push({ name: 'build', passed: built ? 1 : 0, failed: built ? 0 : 1 });

if (process.env.SKIP_E2E === '1') console.log('\n=== browser journeys: skipped (SKIP_E2E=1), not counted');
if (built && process.env.SKIP_E2E !== '1') {
  console.log('\n=== browser journeys');
  const e2eJson = 'test-results/e2e.json';
  rmSync(e2eJson, { force: true });
  const port = await freePort();
  const status = run('npx', ['playwright', 'test'], { E2E_PORT: String(port), E2E_JSON: e2eJson });
  const e2e = readJson(e2eJson);
  const stats = e2e?.stats ?? {};
  const failed = (stats.unexpected ?? 0) + (stats.flaky ?? 0);
  results.push({
    name: 'e2e',
    passed: stats.expected ?? 0,
    failed: failed + (status !== 0 && failed === 0 ? 1 : 0),
  });
}

const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
console.log('');
for (const r of results) console.log(`${r.name}: ${r.passed} passed, ${r.failed} failed`);
if (!existsSync('dist/index.html') && built) console.log('warning: dist/index.html missing');
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

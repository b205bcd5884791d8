import { defineConfig, devices } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { existsSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

const chromium = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));

// Each run keeps its client build, uploads and results in a folder of its own, so two runs at
// once never break each other. The runner names it (workers inherit the name through the
// environment) and removes it when it exits, unless E2E_KEEP=1; a folder given is left alone.
if (!process.env.E2E_RUN_DIR) {
  const dir = join(tmpdir(), `merchant-e2e-${process.pid}-${randomBytes(4).toString('hex')}`);
  process.env.E2E_RUN_DIR = dir;
  process.on('exit', () => {
    if (process.env.E2E_KEEP !== '1') rmSync(dir, { recursive: true, force: true });
  });
}
const runDir = process.env.E2E_RUN_DIR;

// A worker is a browser and a service of its own: half the cores, at least 4.
const workers = Number(process.env.E2E_WORKERS) || Math.max(4, Math.floor(cpus().length / 2));

const phone = {
  browserName: 'chromium' as const,
  defaultBrowserType: 'chromium' as const,
  launchOptions: {
    executablePath: chromium,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  },
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: join(runDir, 'results'),
  globalSetup: './e2e/global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // files run side by side, the tests of one file in order on their worker's service (e2e/harness.ts)
  fullyParallel: false,
  workers,
  // a pass on a second try is a failure too
  retries: 0,
  reporter: process.env.E2E_JSON ? [['list'], ['json', { outputFile: process.env.E2E_JSON }]] : 'list',
  // an action that finds nothing to act on fails on its own, not at the end of the test's time
  use: { trace: 'off', actionTimeout: 20_000 },
  projects: [
    { name: 'iphone', use: { ...devices['iPhone SE'], ...phone, viewport: { width: 375, height: 667 } } },
    // Android phones lay the lists out differently and run the update check at every start
    { name: 'android', use: { ...devices['Pixel 5'], ...phone } },
  ],
});

import { defineConfig, devices } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = Number(process.env.E2E_PORT ?? 5174);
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
const clientDir = join(runDir, 'client');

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
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  reporter: process.env.E2E_JSON ? [['list'], ['json', { outputFile: process.env.E2E_JSON }]] : 'list',
  use: { baseURL: `http://127.0.0.1:${port}`, trace: 'off' },
  projects: [
    { name: 'iphone', use: { ...devices['iPhone SE'], ...phone, viewport: { width: 375, height: 667 } } },
    // Android phones lay the lists out differently and run the update check at every start
    { name: 'android', use: { ...devices['Pixel 5'], ...phone } },
  ],
  webServer: {
    command: 'node scripts/e2e-client.mjs && npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_FILE: ':memory:',
      CLIENT_DIR: clientDir,
      UPLOAD_DIR: join(runDir, 'uploads'),
      SCRYPT_N: '1024',
      DEV_CONSOLE: '1',
      // inside the demo merchant's hours (10–14, 17–21), whatever the hour the journeys run at
      BUSINESS_CLOCK: '10:30',
    },
  },
});

import { test as base, expect } from '@playwright/test';
import { join } from 'node:path';
import { startService } from './support/service';
import { journeyRun } from './run-folders';

// Every worker has a service of its own, on a free port with a fresh database in memory, and
// its pages and requests go there: the journeys of one worker run one after another on it,
// those of other workers never see it. A worker that failed a test is replaced, service and all.
type Service = { baseURL: string };

export const test = base.extend<object, { service: Service }>({
  service: [
    // Playwright reads a fixture's needs from its first parameter: this one needs none
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const run = journeyRun();
      const service = await startService({
        DB_FILE: ':memory:',
        CLIENT_DIR: run.clientDir,
        UPLOAD_DIR: join(run.dir, `uploads-${workerInfo.workerIndex}`),
        SCRYPT_N: '1024',
        DEV_CONSOLE: '1',
        // the business day starts at 10:30 and ticks, inside the demo hours (10:00–14:00, 17:00–21:00)
        BUSINESS_CLOCK: '10:30',
      });
      await use({ baseURL: service.baseURL });
      await service.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ service }, use) => {
    await use(service.baseURL);
  },
});

export { expect };

/*
 * Splits the tests into two projects by folder: test/server runs in plain Node with a 20-second
 * limit, everything else in happy-dom after a setup file.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'client',
          environment: 'happy-dom',
          include: ['test/**/*.test.ts'],
          exclude: ['test/server/**'],
          setupFiles: ['test/setup-client.ts'],
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['test/server/**/*.test.ts'],
          testTimeout: 20000,
        },
      },
    ],
  },
});

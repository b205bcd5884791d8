/*
 * Splits the tests into three projects by folder: client tests run in happy-dom after a setup
 * file, server and layout tests in plain node with longer timeouts. The client excludes keep its
 * broad pattern from running the others' tests twice.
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
          exclude: ['test/server/**', 'test/layout/**'],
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
      {
        // the shape of the code itself: import graph, lint rules
        test: {
          name: 'layout',
          environment: 'node',
          include: ['test/layout/**/*.test.ts'],
          testTimeout: 60000,
        },
      },
    ],
  },
});

import { join } from 'node:path';

/**
 * The folder of this journey run (named by the config, inherited by the workers): the client
 * build every worker's service serves, their uploads and the results.
 */
export function journeyRun(): { dir: string; clientDir: string } {
  const dir = process.env.E2E_RUN_DIR;
  if (!dir) throw new Error('E2E_RUN_DIR is not set (playwright.config.ts names it)');
  return { dir, clientDir: join(dir, 'client') };
}

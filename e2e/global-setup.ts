import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildJourneyClient } from '../scripts/e2e-client.mjs';
import { journeyRun } from './run-folders';

/** The client is built once per run, unless the run's folder already holds it (npm test builds it first). */
export default function globalSetup(): void {
  const { clientDir } = journeyRun();
  if (existsSync(join(clientDir, 'index.html'))) return;
  if (buildJourneyClient(clientDir) !== 0) throw new Error('the client build failed');
}

// The project's benchmark: every figure against its goal, with its baseline measured in the same
// run. A benchmark, not a test: it asserts nothing and never runs inside `npm test`.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { launch } from './browser';
import { buildServices } from './build';
import { bundle } from './figures/bundle';
import { customerPage } from './figures/customer-page';
import { lighthouseStart } from './figures/lighthouse';
import { longDay } from './figures/long-day';
import { publicIntake, publicStreams } from './figures/public';
import { bookingAsDayFills, coldStart, profileRead } from './figures/service';
import { taps } from './figures/taps';
import { statsFigures } from './figures/stats';
import { startService } from './service';
import { printTable, type Row } from './table';

/**
 * Figure names from the command line: "tabs long-day" runs those two, and no names runs them all.
 */
const only = process.argv.slice(2);
const rows: Row[] = [];

/**
 * Runs one figure unless the names given leave it out. A throw becomes an unmet row holding the
 * first line of its message, so the figures after it still run and the table is still printed.
 */
async function figure(name: string, measure: () => Promise<Row[]>): Promise<void> {
  if (only.length && !only.includes(name)) return;
  process.stderr.write(`measuring ${name}…\n`);
  try {
    rows.push(...(await measure()));
  } catch (err) {
    rows.push({ figure: name, value: 'error', goal: '-', met: false, note: (err as Error).message.split('\n')[0] });
  }
}

if (process.env.BENCH_NO_BUILD !== '1') {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
  await buildServices();
}
const dist = resolve('dist');
const browser = await launch();
try {
  await figure('lighthouse', async () => {
    const service = await startService();
    try { return await lighthouseStart(service.base); } finally { await service.stop(); }
  });
  await figure('bundle', async () => {
    const service = await startService();
    try { return await bundle(browser, service.base, dist); } finally { await service.stop(); }
  });
  await figure('customer-page', async () => {
    const service = await startService();
    try { return await customerPage(browser, service.base, dist); } finally { await service.stop(); }
  });
  await figure('taps', async () => {
    const service = await startService();
    try { return await taps(browser, service.base); } finally { await service.stop(); }
  });
  await figure('long-day', async () => {
    const service = await startService();
    try { return await longDay(browser, service.base); } finally { await service.stop(); }
  });
} finally {
  await browser.close();
}
await figure('profile', profileRead);
await figure('cold-start', coldStart);
await figure('intake', () => bookingAsDayFills());
await figure('stats', () => statsFigures(dist));
await figure('public-intake', () => publicIntake());
await figure('public-streams', publicStreams);

console.log('');
printTable(rows);

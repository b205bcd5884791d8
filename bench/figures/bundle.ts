import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { gzSize, gzTotal, watchAssetsBefore } from '../assets';
import { logIn, phone } from '../browser';
import type { Row } from '../table';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const LOGIN_BUTTON = '[data-screen-id="login"] button.btn-primary';
/** The row the journeys' log-in waits for. */
const FIRST_ROW = '[data-screen-id="bookSub"] .row';

/** Gzip bytes of the scripts and styles the page has begun to fetch when the login screen's button, and when the first board row, is in the page. */
export async function bundle(browser: Browser, base: string, dist: string): Promise<Row[]> {
  const context = await phone(browser, base);
  const page = await context.newPage();
  const askedToLogin = await watchAssetsBefore(page, LOGIN_BUTTON);
  await page.addInitScript(() => localStorage.setItem('lauchFlag', 'true'));
  await page.goto('/');
  await page.getByRole('button', { name: '立即登录' }).waitFor();
  const toLogin = gzTotal(dist, await askedToLogin());
  await page.close();
  const page2 = await context.newPage();
  const askedToRow = await watchAssetsBefore(page2, FIRST_ROW);
  await logIn(page2);
  const askedToBoard = await askedToRow();
  const toBoard = gzTotal(dist, askedToBoard);
  const later = readdirSync(join(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f)).map((f) => `assets/${f}`)
    // the charting library's chunk is no page's and has its own goal (the stats figure)
    .filter((p) => !askedToBoard.has(p) && !p.startsWith('assets/chart-draw')).map((p) => ({ p, size: gzSize(dist, p) })).sort((a, b) => b.size - a.size);
  await context.close();
  const biggest = later[0];
  return [
    { figure: 'JS+CSS gzip to the login screen', value: kb(toLogin), goal: '≤ 70 KB', met: toLogin <= 70 * 1024 },
    {
      figure: 'JS+CSS gzip to the first board row', value: `${kb(toBoard)} (login screen ${kb(toLogin)})`, goal: '≤ 95 KB', met: toBoard <= 95 * 1024,
      note: `${kb(toBoard - 95 * 1024)} over`,
    },
    { figure: 'largest later page chunk (gzip)', value: biggest ? `${kb(biggest.size)} (${biggest.p})` : '-', goal: '≤ 20 KB', met: !biggest || biggest.size <= 20 * 1024 },
  ];
}

/*
 * Measures the customer page in two passes and returns the results as table rows. The first loads
 * it in a phone-sized context and adds up the scripts and styles asked for; the second has
 * Lighthouse open the same URL in a Chrome of its own and reads three scores from the one report.
 */
import type { Browser } from '@playwright/test';
import { assetsAsked, gzTotal } from '../assets';
import { phone } from '../browser';
import { session } from '../service';
import type { Row } from '../table';
import { failingOf, lighthouseOf, scoreOf } from './lighthouse';

/** The demo merchant's customer page, read from the merchant's own profile. */
async function customerPageUrl(base: string): Promise<string> {
  const headers = await session(base);
  const profile = (await (await fetch(`${base}/user/sm_setting/`, { headers })).json()) as { data: { obj: { cardNo: string } } };
  return `${base}/m/${profile.data.obj.cardNo}`;
}

/** The customer page: the gzip bytes of the scripts and styles it loads until the card shows, and Lighthouse on it. */
export async function customerPage(browser: Browser, base: string, dist: string): Promise<Row[]> {
  const url = await customerPageUrl(base);
  const context = await phone(browser, base);
  const page = await context.newPage();
  // Listening has to start before goto, or the first requests would be missed. Paths are kept in a
  // set, so a file asked for twice is weighed once.
  const asked = assetsAsked(page);
  await page.goto(url);
  await page.getByRole('button', { name: /^排队取号/ }).waitFor();
  // Closed before Lighthouse runs, so this page doesn't compete with it for the CPU.
  await context.close();
  const bytes = gzTotal(dist, asked);

  const lhr = await lighthouseOf(url);
  const lighthouse = (id: string, label: string): Row => {
    const score = scoreOf(lhr, id);
    return { figure: `Lighthouse ${label} (customer page)`, value: String(score), goal: '≥ 95', met: score >= 95, note: failingOf(lhr, id) };
  };
  return [
    { figure: 'customer page JS+CSS gzip', value: `${(bytes / 1024).toFixed(1)} KB`, goal: '≤ 40 KB', met: bytes <= 40 * 1024, note: [...asked].join(' ') },
    lighthouse('performance', 'mobile performance'),
    lighthouse('accessibility', 'accessibility'),
    lighthouse('best-practices', 'best practices'),
  ];
}

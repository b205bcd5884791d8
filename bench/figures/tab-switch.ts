/*
 * Times tab switches inside the page itself, so the driver's round trips stay out of the numbers.
 * Login runs at full speed and the CPU is slowed afterwards, for the switches alone.
 */
import type { Browser } from '@playwright/test';
import { logIn, median, phone, throttle } from '../browser';
import type { Row } from '../table';

/** Tap on a tab → the next painted frame, over 24 switches through the four tabs. */
export async function tabSwitch(browser: Browser, base: string): Promise<Row[]> {
  const context = await phone(browser, base);
  const page = await context.newPage();
  await logIn(page);
  await throttle(page);
  const labels = ['排队', '店铺', '商户', '预约'];
  // Opens each tab once untimed, so first-visit work is not counted. The round ends on the last
  // label, which makes the first timed tap a real change of tab.
  for (const label of labels) await page.locator('nav.tabbar').getByRole('tab', { name: new RegExp(`^${label}`) }).click();
  const times: number[] = [];
  for (let i = 0; i < 24; i++) {
    const label = labels[i % labels.length]!;
    times.push(await page.evaluate((name) => new Promise<number>((resolve) => {
      const tab = [...document.querySelectorAll('nav.tabbar [role="tab"]')].find((t) => t.textContent?.trim().startsWith(name)) as HTMLElement;
      const started = performance.now();
      tab.click();
      // A frame callback runs before its frame is painted; the zero timeout queued from it ends
      // the timing after that frame's work.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
    }), label));
    // Lets the work left by one switch finish before the next is timed.
    await page.waitForTimeout(150);
  }
  await context.close();
  const mid = median(times);
  const max = Math.max(...times);
  return [
    { figure: 'tab switch tap → next paint (median)', value: `${Math.round(mid)} ms`, goal: '≤ 40 ms', met: mid <= 40 },
    { figure: 'tab switch tap → next paint (max)', value: `${Math.round(max)} ms`, goal: '≤ 80 ms', met: max <= 80 },
  ];
}

/*
 * Opens a URL at a chosen viewport, replays the remaining arguments as steps and saves a
 * screenshot, echoing the page's console and errors to the terminal.
 */
import { chromium } from '@playwright/test';
const [,, url, out, w = '375', h = '667', ...steps] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
/**
 * Widths below 800 emulate a touch phone, wider ones a desktop.
 */
const context = await browser.newContext({ viewport: { width: +w, height: +h }, deviceScaleFactor: 1, isMobile: +w < 800, hasTouch: +w < 800, locale: 'zh-CN' });
const page = await context.newPage();
page.on('console', (m) => console.log('console:', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(url);
await page.waitForTimeout(1200);
for (const step of steps) {
  // Whole text only: 'click:订单' passes over '订单明细'.
  if (step.startsWith('click:')) await page.getByText(step.slice(6), { exact: true }).first().click();
  else if (step.startsWith('wait:')) await page.waitForTimeout(+step.slice(5));
  else if (step === 'full') { await page.screenshot({ path: out.replace('.png', '-full.png'), fullPage: true }); }
  await page.waitForTimeout(400);
}
await page.screenshot({ path: out });
await browser.close();

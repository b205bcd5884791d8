/*
 * Prints the accessibility tree of a locally served page a second after loading, for reading by
 * eye.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage();
await page.goto('http://127.0.0.1:5260/m/10000001#queue');
await page.waitForTimeout(1000);
console.log(await page.locator('body').ariaSnapshot());
await browser.close();

import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { logIn, merchantCall, screenOf } from './journey';
import { ownMerchant } from './support';

/**
 * The bold tag has to appear on the poster as plain characters; rendered as markup, it would be
 * missing from the text compared below. That comparison collapses whitespace, so it does not prove
 * the line break.
 */
const NOTICE = '本周一至周三店休，<b>节假日</b>照常营业。\n欢迎提前预约！';
const PERIODS = [{ start: '09:00', end: '12:00' }, { start: '13:30', end: '21:00' }];

/** Business hours are saved as JSON, as the hours screens send them. */
async function saveHours(page: Page, body: unknown) {
  // The fetch runs inside the page because the session headers come from its localStorage; the
  // body crosses over as a finished JSON string.
  const answer = await page.evaluate(async (json) => {
    const response = await fetch('/user/sm_setting/businessTimes', {
      method: 'POST',
      headers: { token: localStorage.getItem('user_token') ?? '', secret: localStorage.getItem('user_secret') ?? '', 'Content-Type': 'application/json' },
      body: json,
    });
    return response.json();
  }, JSON.stringify(body));
  expect(answer.success, JSON.stringify(answer)).toBe(true);
}

/** Pages of a PDF: its page objects, not the page tree (`/Type /Pages`). */
const pageCount = (pdf: Buffer) => pdf.toString('latin1').match(/\/Type\s*\/Page(?![a-zA-Z])/g)?.length ?? 0;

test('a verified merchant prints a poster of the QR code with the stored hours and the notice, on one A4 page', async ({ page, request }) => {
  // hours and notice of its own: the demo merchant keeps its seeded ones
  await logIn(page, await ownMerchant(request, '栖点海报小馆'));
  await saveHours(page, { mode: 0, times: PERIODS });
  expect((await merchantCall(page, 'user/sm_setting/info', { notice: NOTICE })).success).toBe(true);

  // the merchant home reads the profile afresh after a restart
  await page.reload();
  await page.getByRole('tab', { name: '商户' }).click();
  await screenOf(page, 'account').getByText('推广二维码', { exact: true }).click();
  const code = screenOf(page, 'code');
  const name = ((await code.locator('.qr__line').first().textContent()) ?? '').replace('商户名称：', '');
  expect(name).not.toMatch(/^(--)?$/);
  await code.getByRole('button', { name: '打印海报' }).click();

  const poster = screenOf(page, 'poster');
  const sheet = poster.locator('.poster__sheet');
  await expect(sheet.locator('h1')).toHaveText(name);
  await expect(sheet.locator('.poster__hours li')).toHaveText(['09:00 至 12:00', '13:30 至 21:00']);
  await expect(sheet.locator('.poster__text')).toHaveText(NOTICE);
  await expect(sheet.getByText('用微信扫描二维码，赶快预约、排队吧！')).toBeVisible();
  const picture = sheet.getByAltText('推广二维码');
  await expect(picture).toHaveAttribute('src', /qr|sphotos/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);

  // the browser's print dialog, recorded instead of opened
  await page.evaluate(() => {
    const calls: string[] = [];
    (window as unknown as { printed: string[] }).printed = calls;
    window.print = () => void calls.push(document.title);
  });
  await poster.getByRole('button', { name: '打印' }).click();
  expect(await page.evaluate(() => (window as unknown as { printed: string[] }).printed)).toEqual([`推广海报-${name}`]);

  await page.emulateMedia({ media: 'print' });
  await expect(page.locator('nav.tabbar')).toBeHidden();
  await expect(code).toBeHidden();
  await expect(poster.locator('.app-header')).toBeHidden();
  await expect(poster.getByRole('button', { name: '打印' })).toBeHidden();
  await expect(sheet).toBeVisible();

  const pdf = await page.pdf({ format: 'A4', printBackground: true });
  expect(pageCount(pdf)).toBe(1);
  // A4 portrait is 595 x 842 points; the browser rounds it to hundredths of an inch
  const [width, height] = /\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)/.exec(pdf.toString('latin1'))!.slice(1).map(Number);
  expect([Math.abs(width - 595), Math.abs(height - 842)].every((off) => off < 2)).toBe(true);
});

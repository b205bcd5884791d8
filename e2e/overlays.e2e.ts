/*
 * Guards two visual rules that break only through interaction: one toast at a time, and button
 * colours that survive the loading of other screens. The first test installs a recorder in the
 * page before it provokes two toasts in a row, then reads the highest number seen together. The
 * second visits the password screen after login and compares computed colours with the theme's
 * primary colour.
 */
import { expect, test } from './harness';
import { openLogin } from './account-support';
import { logIn, screenOf } from './journey';

test('a toast takes the place of the one showing: two texts never draw over each other', async ({ page }) => {
  await openLogin(page);
  // counts the toasts on show at once, from the first on
  await page.evaluate(() => {
    const record = window as unknown as { mostToasts: number };
    record.mostToasts = 0;
    const count = () => document.querySelectorAll('ion-toast:not(.overlay-hidden)').length;
    // Toasts are counted at each change to the tree or to a class, because a toast is hidden by a
    // class and not only by removal. Keeping the maximum preserves even a brief overlap.
    new MutationObserver(() => (record.mostToasts = Math.max(record.mostToasts, count()))).observe(document.body, {
      childList: true, subtree: true, attributes: true, attributeFilter: ['class'],
    });
  });
  await page.getByPlaceholder('请输入手机号码').fill('12012345678');
  await page.getByRole('button', { name: '立即登录' }).click();
  // This tap comes between two login attempts, so the second attempt raises the toast about the
  // agreement while the first one's may still be showing.
  await page.getByText('我已阅读并同意').click();
  await page.getByRole('button', { name: '立即登录' }).click();
  const shown = page.locator('ion-toast:not(.overlay-hidden)');
  await expect(shown).toHaveCount(1);
  await expect(shown).toHaveText('请先阅读并同意免责申明!');
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { mostToasts: number }).mostToasts)).toBe(1);
});

test('the SMS-code buttons keep their own look after the booking screens have loaded', async ({ page }) => {
  await logIn(page);
  await page.getByRole('tab', { name: '商户' }).click();
  await screenOf(page, 'account').getByText('修改密码', { exact: true }).click();
  const send = screenOf(page, 'password').getByRole('button', { name: '发送验证码' });
  await expect(send).toBeVisible();
  const primary = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--app-primary').trim());
  // Cuts a six-digit hex colour into its pairs: "#1a2b3c" gives 26, 43 and 60. A three-digit
  // colour would yield NaN for blue and fail the comparison.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(primary.slice(i, i + 2), 16));
  await expect(send).toHaveCSS('background-color', `rgb(${r}, ${g}, ${b})`);
  await expect(send).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.screenshot({ path: test.info().outputPath('password-after-shell.png') });
});

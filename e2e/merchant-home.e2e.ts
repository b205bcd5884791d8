/*
 * Follows one login through the merchant tab in a single sequence: the setting rows are read, the
 * queue switch goes off and on again, and the logout ends at the login screen. The stages share
 * one page and the demo merchant's stored settings, so each starts from the state the previous one
 * left.
 */
import { expect, test } from './harness';
import { front } from './account-support';
import { logIn, screenOf } from './journey';

test('merchant home: profile at a glance, the queue switch hides and shows its rows, logout leads to login', async ({ page }) => {
  await logIn(page);
  await page.getByRole('tab', { name: '商户' }).click();
  const home = screenOf(page, 'account');
  await expect(screenOf(page, 'account_main').getByRole('heading', { name: '商户设置' })).toBeVisible();
  // The label must match exactly, so a row is found by its own label and not by longer text
  // containing it. The locator is resolved at each use, which lets the same call prove a row
  // absent and later visible.
  const row = (label: string) => home.locator('.home-row', { has: page.getByText(label, { exact: true }) });
  await expect(row('实名认证')).toContainText('已认证');
  // the demo merchant has name, region, address, industry and a contact number
  await expect(row('商户资料')).toContainText('完成度50%');
  await expect(row('营业时间')).toContainText('修改');
  await expect(row('预约保留时间')).toContainText('20分钟');
  await page.screenshot({ path: test.info().outputPath('merchant-home.png') });

  const queueSwitch = home.getByRole('switch', { name: '开启排队服务' });
  await expect(queueSwitch).toHaveAttribute('aria-checked', 'true');
  await queueSwitch.click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(queueSwitch).toHaveAttribute('aria-checked', 'false');
  await expect(row('排队人数设置')).toHaveCount(0);
  await expect(row('排队等待时间')).toHaveCount(0);
  // The second tap also puts the setting back to the state expected at the start of the journey.
  await queueSwitch.click();
  await expect(row('排队人数设置')).toBeVisible();
  await expect(row('排队等待时间')).toContainText('20分钟');
  await expect(queueSwitch).toHaveAttribute('aria-checked', 'true');

  // Waits out the toasts of both switch changes, so none is left over the screen when the logout
  // is tapped.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
  await home.getByRole('button', { name: '退出账户' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: '取消' })).toBeInViewport();
  // The viewport check above passes as soon as part of the button shows; the pause gives the sheet
  // time to come to rest before the screenshot.
  await page.waitForTimeout(500);
  await expect(sheet.locator('.action-sheet-destructive')).toHaveText('确认退出');
  await page.screenshot({ path: test.info().outputPath('merchant-home-logout.png') });
  await sheet.getByRole('button', { name: '确认退出' }).click();
  // the login screen left beneath the shell comes to the front
  await expect(front(page)).toHaveAttribute('data-screen-id', 'login');
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  // A removed key reads as null: logging out drops the token but keeps the launch flag.
  expect(await page.evaluate(() => [localStorage.getItem('user_token'), localStorage.getItem('lauchFlag')])).toEqual([null, 'true']);
});

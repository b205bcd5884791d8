import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './support';

const tabBar = (page: Page) => page.locator('nav.tabbar');
const tab = (page: Page, label: string) => tabBar(page).getByRole('tab', { name: new RegExp(`^${label}`) });
const screen = (page: Page, id: string) => page.locator(`.screen[data-screen-id="${id}"]`);
const storedBadge = (page: Page) => page.evaluate(() => Number(localStorage.getItem('badge')));

/** Sends a push through the development console once the shell's stream is connected. */
async function push(page: Page, payload: string) {
  await expect
    .poll(async () => {
      const answer = await page.request.post('/dev/api/push', { data: { mobile: DEMO.mobile, payload } });
      return (await answer.json()).data?.reached ?? 0;
    })
    .toBeGreaterThan(0);
}

test('shell: tabs switch; pushed queue tickets raise badges; tapping the notification clears them; a paid order opens the orders', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('lauchFlag', 'true'));
  await page.goto('/');
  await page.getByPlaceholder('请输入手机号码').fill(DEMO.mobile);
  await page.getByPlaceholder('请输入登录密码').fill(DEMO.password);
  await page.getByRole('button', { name: '立即登录' }).click();

  await expect(tabBar(page)).toBeVisible();
  for (const label of ['预约', '排队', '店铺', '商户']) await expect(tab(page, label)).toBeVisible();
  await expect(tab(page, '预约')).toHaveAttribute('aria-selected', 'true');
  await expect(screen(page, 'book')).toBeVisible();

  await tab(page, '商户').click();
  await expect(tab(page, '商户')).toHaveAttribute('aria-selected', 'true');
  await expect(screen(page, 'account_main')).toBeVisible();
  await expect(screen(page, 'book')).toBeHidden();
  await tab(page, '店铺').click();
  await expect(screen(page, 'shop')).toBeVisible();
  await tab(page, '排队').click();
  await expect(tab(page, '排队')).toHaveAttribute('aria-selected', 'true');
  await expect(screen(page, 'queue')).toBeVisible();
  await expect(screen(page, 'shop')).toBeHidden();

  const before = await storedBadge(page);
  await push(page, '3');
  await push(page, '3');
  await expect(tab(page, '排队').locator('.tabbar__badge')).toHaveText('2');
  expect(await storedBadge(page)).toBe(before + 2);
  const banners = page.locator('.push-banner');
  await expect(banners).toHaveCount(2);
  await expect(banners.first()).toContainText('新排队');
  await page.screenshot({ path: 'test-results/shell-badges.png', animations: 'disabled' });

  await banners.first().locator('.push-banner__open').click();
  await expect(tab(page, '排队')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '排队').locator('.tabbar__badge')).toHaveCount(0);
  expect(await storedBadge(page)).toBe(before);
  await expect(screen(page, 'queue')).toBeVisible();

  await push(page, '5');
  await expect(page.locator('.push-banner').filter({ hasText: '新订单' })).toBeVisible();
  expect(await storedBadge(page)).toBe(before);
  await page.locator('.push-banner').filter({ hasText: '新订单' }).locator('.push-banner__open').click();
  await expect(screen(page, 'order')).toBeVisible();
  await expect(tab(page, '排队')).toHaveAttribute('aria-selected', 'true');
});

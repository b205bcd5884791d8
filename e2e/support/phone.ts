import type { Locator, Page } from '@playwright/test';
import { DEMO, type Merchant } from './demo';

/**
 * From a fresh start past the guide into the shell as the merchant (the demo merchant by default).
 * The demo merchant's start ends at the booking board's first row; `until: 'tabs'` ends at the tab
 * bar, for a merchant with no bookings today.
 */
export async function logIn(page: Page, options: { merchant?: Merchant; until?: 'board' | 'tabs'; timeout?: number } = {}): Promise<void> {
  const { merchant = DEMO, until = 'board', timeout = 10_000 } = options;
  await page.addInitScript(() => localStorage.setItem('lauchFlag', 'true'));
  await page.goto('/');
  await page.getByPlaceholder('请输入手机号码').fill(merchant.mobile);
  await page.getByPlaceholder('请输入登录密码').fill(merchant.password);
  await page.getByRole('button', { name: '立即登录' }).click();
  const shown = until === 'board' ? page.locator('[data-screen-id="bookSub"] .row').first() : page.locator('nav.tabbar');
  await shown.waitFor({ timeout });
}

/** A finger pulling a list down from its top: touch events through the browser, 240 px in 20 moves. */
export async function pullDown(page: Page, content: Locator): Promise<void> {
  // the refresher comes a moment after the list's first rows; a finger is never that quick
  await content.locator('ion-refresher.hydrated').waitFor({ state: 'attached' });
  const box = await content.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  let y = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 20; i++) {
    y += 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

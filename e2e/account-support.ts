import { expect, type Page } from '@playwright/test';

export { freshMobile, latestCode, registerThroughService } from './support';

export const screen = (page: Page, id: string) => page.locator(`.screen[data-screen-id="${id}"]`);
/** The top-level screen in front. */
export const front = (page: Page) => page.locator('#app > .screen:not([hidden])').last();

export async function openLogin(page: Page) {
  await page.addInitScript(() => localStorage.setItem('lauchFlag', 'true'));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible({ timeout: 5000 });
}

export async function login(page: Page, mobile: string, password: string) {
  await page.getByPlaceholder('请输入手机号码').fill(mobile);
  await page.getByPlaceholder('请输入登录密码').fill(password);
  await page.getByRole('button', { name: '立即登录' }).click();
}

/** Taps an option of a wheel column of the open picker and waits until the wheel holds it. */
export async function wheel(page: Page, column: number, text: string) {
  const col = page.locator('ion-modal.app-picker ion-picker-column').nth(column);
  // A tap lands where the option was; on a taller phone the wheel may still be gliding, so tap again
  // until the wheel settles on it, as a finger would.
  await expect(async () => {
    await col.locator('ion-picker-column-option', { hasText: text }).click();
    await expect(col.locator('ion-picker-column-option.option-active')).toHaveText(text, { timeout: 1500 });
    // the wheel takes the value once its scroll has rested
    await expect.poll(() => col.evaluate((el: HTMLElement & { value?: unknown }) => {
      const shown = el.querySelector<HTMLElement & { value?: unknown }>('ion-picker-column-option.option-active');
      return shown !== null && String(shown.value) === String(el.value);
    }), { timeout: 1500 }).toBe(true);
  }).toPass({ timeout: 10_000 });
}

/*
 * Checks that the app can be installed and that it still starts without a network. The first test
 * follows the manifest from the page's link to each icon and then waits for the service worker.
 * The second logs in online, cuts the connection only once a worker controls the page, and reloads
 * twice: first with the stored session, then with it removed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { logIn, screenOf } from './journey';

const NETWORK_TOAST = '当前网络不给力，请稍后再试';

/** Waits until a service worker controls the page and answers with its state. */
const activeWorker = (page: Page) =>
  page.evaluate(async () => {
    // This promise resolves once the registration has an active worker, which may still be
    // activating; the installability test therefore polls until the state reads "activated".
    const registration = await navigator.serviceWorker.ready;
    return { state: registration.active?.state, scope: new URL(registration.scope).pathname };
  });

test('installable: the manifest is linked and complete, its icons load, the worker is active after the first start', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifest = await (await request.get(new URL(href!, page.url()).href)).json();
  expect(manifest).toMatchObject({ name: '栖点商户', display: 'standalone', orientation: 'portrait', start_url: '/' });
  expect(manifest.short_name).toBeTruthy();
  expect(manifest.theme_color).toMatch(/^#/);
  expect(manifest.background_color).toMatch(/^#/);
  // An icon that names no purpose counts as "any", the default of the manifest format.
  const purposes = manifest.icons.map((icon: { purpose?: string }) => icon.purpose ?? 'any');
  expect(purposes).toContain('maskable');
  for (const icon of manifest.icons) {
    // Icon paths are resolved against the manifest's own address, not the page's, as a browser
    // does it; the two differ when the manifest lies in a subfolder.
    const answer = await request.get(new URL(icon.src, new URL(href!, page.url())).href);
    expect(answer.headers()['content-type'], icon.src).toBe('image/png');
  }
  await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveCount(1);
  await expect(page.locator('link[rel="icon"]').first()).toHaveAttribute('href', /icons\//);
  await expect.poll(() => activeWorker(page)).toEqual({ state: 'activated', scope: '/' });
});

test('offline start: with a stored session the launch screen then the network toast; without one, login', async ({ page, context }) => {
  await logIn(page);
  await activeWorker(page);
  // The shell must have been cached by a worker that controls the page before the cut.
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);

  await context.setOffline(true);
  // With the connection cut, the shell can come from the worker's cache alone, so the start screen
  // appearing proves that it was stored.
  await page.reload();
  await expect(screenOf(page, 'start')).toBeAttached();
  await expect(page.locator('ion-toast')).toContainText(NETWORK_TOAST, { timeout: 15_000 });

  // Both halves of the session go, and the reload that follows makes the app start again without
  // them.
  await page.evaluate(() => {
    localStorage.removeItem('user_token');
    localStorage.removeItem('user_secret');
  });
  await page.reload();
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible({ timeout: 15_000 });
  await context.setOffline(false);
});

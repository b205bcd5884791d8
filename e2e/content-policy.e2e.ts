/*
 * Runs the merchant app and the development console in a browser and fails if either breaks its
 * Content-Security-Policy. Each test starts the watcher before its first navigation, checks the
 * policy header of the page it loads, then works through the interface. The violations gather in
 * one array per test, which is compared with an empty list at the end, so a failure prints the
 * collected texts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { logInListening, screenOf } from './journey';
import { DEMO } from './support';

/** Collects every Content-Security-Policy violation the page reports, as events and as console lines. */
function watchPolicy(page: Page): string[] {
  // The caller gets this same array while it is still filling, so it has to be read after the last
  // action of the test.
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  // The page cannot reach the array in the test process, so the event listener reports through
  // this exposed function. Both are requested before the caller navigates, and the init script
  // installs the listener again in each new document.
  void page.exposeFunction('reportPolicyViolation', (text: string) => violations.push(text));
  void page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { reportPolicyViolation(text: string): void })
        .reportPolicyViolation(`${e.effectiveDirective} blocked ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`);
    }, true);
  });
  return violations;
}

test('the app runs under its content policy: login, toasts, tabs, a push banner, sheets', async ({ page }) => {
  const violations = watchPolicy(page);
  // The wait starts before the login, which loads the page; started afterwards it would miss the
  // response that carries the header.
  const document = page.waitForResponse((response) => new URL(response.url()).pathname === '/');
  await logInListening(page);
  const policy = (await document).headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  // The [^;]* keeps the match inside one directive: "script-src 'self'; style-src 'unsafe-inline'"
  // passes, "script-src 'self' 'unsafe-inline'" fails.
  expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);

  for (const label of ['排队', '店铺', '商户', '预约']) {
    await page.locator('nav.tabbar').getByRole('tab', { name: new RegExp(`^${label}`) }).click();
  }
  // Each poll sends another push until one reaches a listening page, so several messages may
  // arrive; the banner check below therefore takes the first.
  await expect
    .poll(async () => (await (await page.request.post('/dev/api/push', { data: { mobile: DEMO.mobile, payload: '1' } })).json()).data?.reached ?? 0)
    .toBeGreaterThan(0);
  await expect(page.locator('.push-banner').first()).toBeVisible();

  await page.getByRole('tab', { name: '商户' }).click();
  const home = screenOf(page, 'account');
  await home.getByRole('button', { name: '退出账户' }).click();
  await expect(page.locator('ion-action-sheet').getByRole('button', { name: '取消' })).toBeVisible();
  await page.locator('ion-action-sheet').getByRole('button', { name: '取消' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  expect(violations).toEqual([]);
});

test('the development console runs under its content policy', async ({ page }) => {
  const violations = watchPolicy(page);
  const response = await page.goto('/dev/');
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  await page.locator('#mobile').fill(DEMO.mobile);
  await expect(page.getByRole('heading', { name: '短信验证码' })).toBeVisible();
  const sms = page.locator('section', { has: page.getByRole('heading', { name: '短信验证码' }) });
  await sms.getByRole('button', { name: '刷新' }).click();
  await expect(sms.locator('pre.out')).toContainText('"success": true');
  expect(violations).toEqual([]);
});

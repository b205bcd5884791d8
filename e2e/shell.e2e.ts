/*
 * Drives the tabbed shell in a browser and feeds it messages through the development console's
 * push endpoint. The first test follows one session: tabs swap screens, two pushes raise the tab
 * badge and the count in localStorage together, and taps on notices clear them or open a screen.
 * The second checks that logout ends delivery and that a new login resumes it without rebuilding
 * the shell. Both compare the stored count with a value read earlier in the same test, so its
 * starting point doesn't matter.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { DEMO } from './support';

const tabBar = (page: Page) => page.locator('nav.tabbar');
/**
 * The badge sits inside the tab, so its number can follow the label in the accessible name;
 * matching just the start finds the tab with or without one.
 */
const tab = (page: Page, label: string) => tabBar(page).getByRole('tab', { name: new RegExp(`^${label}`) });
const screen = (page: Page, id: string) => page.locator(`.screen[data-screen-id="${id}"]`);
/**
 * `Number(null)` is 0, so a badge that was never stored reads as zero.
 */
const storedBadge = (page: Page) => page.evaluate(() => Number(localStorage.getItem('badge')));

/** Sends a push through the development console once the shell's stream is connected. */
async function push(page: Page, payload: string) {
  // Each round posts again until one push reaches a device, then stops, so one call delivers one
  // message and two calls can be counted as 2. A missing `reached` counts as 0 and keeps the
  // polling going.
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
  // This read doesn't retry; the badge check above it has already waited for the second message.
  expect(await storedBadge(page)).toBe(before + 2);
  // the second joins the banner on show: one banner over the header, counting both
  const banners = page.locator('.push-banner');
  await expect(banners).toHaveCount(1);
  await expect(banners.locator('.push-banner__title')).toHaveText('2 条新消息');
  await page.screenshot({ path: test.info().outputPath('shell-badges.png'), animations: 'disabled' });

  // a tap on a gathered banner opens the notification list, which holds each message
  await banners.locator('.push-banner__open').click();
  const list = page.getByRole('dialog', { name: '通知' });
  await expect(list.locator('.notice', { hasText: '新排队' })).toHaveCount(2);
  await expect(banners).toHaveCount(0);
  // One tap settles both messages: the tab badge goes and the stored count drops by 2, back to
  // `before`.
  await list.locator('.notice').first().click();
  await expect(list).toHaveCount(0);
  await expect(tab(page, '排队')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '排队').locator('.tabbar__badge')).toHaveCount(0);
  expect(await storedBadge(page)).toBe(before);
  await expect(screen(page, 'queue')).toBeVisible();

  // a single banner goes by itself after about 4 s
  await push(page, '5');
  await expect(banners).toHaveCount(1);
  // The longer timeout leaves 2 s beyond the banner's own 4.
  await expect(banners).toHaveCount(0, { timeout: 6000 });
  // the paid order stays in the list; tapped there, it opens the orders over the shell
  expect(await storedBadge(page)).toBe(before);
  await tabBar(page).getByRole('button', { name: /^通知/ }).click();
  await list.locator('.notice', { hasText: '新订单' }).click();
  await expect(screen(page, 'order')).toBeVisible();
  await expect(tab(page, '排队')).toHaveAttribute('aria-selected', 'true');

  // with the orders over the shell, a booking's notification shows the bookings in front of them, closing nothing
  await push(page, '2');
  await banners.locator('.push-banner__open').click();
  await expect(screen(page, 'book')).toBeVisible();
  await expect(tab(page, '预约')).toHaveAttribute('aria-selected', 'true');
  await screen(page, 'index').locator('.shell-return').getByRole('button', { name: '‹ 返回' }).click();
  await expect(screen(page, 'order').getByRole('heading', { name: '订单管理' })).toBeVisible();
  // The last child of `#app` that isn't hidden must be the orders screen again, which shows that
  // the return undid the change of order made by the booking's notification.
  await expect(page.locator('#app > .screen:not([hidden])').last()).toHaveAttribute('data-screen-id', 'order');
});

test('after logout no message shows or counts and the old banners are gone; the next login under the same shell gets messages again', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('lauchFlag', 'true'));
  await page.goto('/');
  const logIn = async () => {
    // The wait starts before the click, or a quick answer could be missed. It settles once the
    // response headers arrive, so a stream that stays open doesn't block it.
    const stream = page.waitForResponse((response) => response.url().includes('/push?cid='));
    await page.getByPlaceholder('请输入手机号码').fill(DEMO.mobile);
    await page.getByPlaceholder('请输入登录密码').fill(DEMO.password);
    await page.getByRole('button', { name: '立即登录' }).click();
    await stream;
  };
  await logIn();
  await push(page, '3');
  await expect(page.locator('.push-banner')).toHaveCount(1);
  await expect(tab(page, '排队').locator('.tabbar__badge')).toHaveText('1');
  const total = await storedBadge(page);
  // the shell is marked so a reload or a new shell would show
  const shellContent = page.locator('.screen[data-screen-id="index"] > .screen__content');
  await shellContent.evaluate((el) => el.setAttribute('data-journey-mark', 'first'));

  await tab(page, '商户').click();
  await screen(page, 'account').getByRole('button', { name: '退出账户' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: '确认退出' }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await expect(page.locator('.push-banner')).toHaveCount(0);
  // the stream has ended: the service reaches no device of the merchant
  await expect
    .poll(async () => (await (await page.request.post('/dev/api/push', { data: { mobile: DEMO.mobile, payload: '3' } })).json()).data?.reached)
    .toBe(0);
  // An absence check passes at once, so the pause gives a stray message time to appear before the
  // next two lines look.
  await page.waitForTimeout(500);
  await expect(page.locator('.push-banner')).toHaveCount(0);
  expect(await storedBadge(page)).toBe(total);

  await logIn();
  await expect(shellContent).toHaveAttribute('data-journey-mark', 'first');
  await push(page, '3');
  await expect(page.locator('.push-banner')).toHaveCount(1);
  // The tab's count starts over while the stored one carries on: with `total` at 1, the tab shows
  // 1 and storage holds 2.
  await expect(tab(page, '排队').locator('.tabbar__badge')).toHaveText('1');
  expect(await storedBadge(page)).toBe(total + 1);
});

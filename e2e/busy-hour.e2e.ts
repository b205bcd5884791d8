import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './harness';
import { freshMobile, login, openLogin, registerThroughService } from './account-support';

const PASSWORD = 'rush8888';
const screenOf = (page: Page, id: string) => page.locator(`[data-screen-id="${id}"]`).first();
const tabBar = (page: Page) => page.locator('nav.tabbar');

/**
 * A merchant of this journey's own, taking bookings (accepted at once) and tickets. Without business
 * hours of its own it takes them at any hour, so the rush fills its day whatever the service's clock says.
 */
async function newMerchant(request: APIRequestContext): Promise<string> {
  const mobile = freshMobile('137');
  const { token, secret } = await registerThroughService(request, mobile, PASSWORD);
  const post = async (path: string, form: Record<string, string>) => {
    const answer = await (await request.post(path, { form, headers: { token, secret } })).json();
    expect(answer.success, JSON.stringify(answer)).toBe(true);
  };
  await post('/user/sm_setting/create', {
    name: '栖点面馆', category: '0', region: '广东省 广州市 天河区', address: '天河路385号', industry: '餐饮', industryId: '1',
    telphone: mobile, landline: '',
  });
  await post('/user/sm_setting/info_button', { openSubscribe: '0' });
  await post('/user/sm_setting/info_button', { openLineup: '0' });
  return mobile;
}

type Watch = { most: number; shown: number; gone: number };

/** Watches the heads-up banners in the page: the most at once, how often one came and how often one went. */
async function watchBanners(page: Page): Promise<() => Promise<Watch>> {
  await page.evaluate(() => {
    const seen = { most: 0, shown: 0, gone: 0 };
    let last = 0;
    setInterval(() => {
      const now = document.querySelectorAll('.push-banner').length;
      seen.most = Math.max(seen.most, now);
      if (now > 0 && last === 0) seen.shown += 1;
      if (now === 0 && last > 0) seen.gone += 1;
      last = now;
    }, 50);
    (window as unknown as { bannerWatch: Watch }).bannerWatch = seen;
  });
  return () => page.evaluate(() => ({ ...(window as unknown as { bannerWatch: Watch }).bannerWatch }));
}

test('a busy hour: during a rush the merchant opens a booking and saves a setting without closing a banner; the list holds what arrived', async ({ page, request }) => {
  test.setTimeout(150_000);
  const mobile = await newMerchant(request);
  await openLogin(page);
  const stream = page.waitForResponse((response) => response.url().includes('/push?cid='));
  await login(page, mobile, PASSWORD);
  await stream;
  await expect(tabBar(page)).toBeVisible();
  const banners = await watchBanners(page);

  const rush = await (await request.post('/dev/api/rush', { data: { mobile, minutes: 1, perMinute: 40, mix: { book: 1, ticket: 1 } } })).json();
  expect(rush.success, JSON.stringify(rush)).toBe(true);
  const closes = page.locator('.push-banner__close');
  await expect(page.locator('.push-banner')).toBeVisible();

  // a booking: its notification, tapped in the list, brings the reloaded board; a row opens its detail.
  // A customer may book a later day: the merchant taps a newer notification until today's board has a row.
  const list = page.getByRole('dialog', { name: '通知' });
  const board = screenOf(page, 'bookSub');
  let tapped = 0;
  await expect(async () => {
    if (!(await list.isVisible())) await tabBar(page).getByRole('button', { name: /^通知/ }).click();
    // what arrived while the list was open waits above it until asked for
    const newer = list.getByRole('button', { name: /条新通知$/ });
    if (await newer.isVisible()) await newer.click();
    await list.locator('.notice', { hasText: '新预约' }).first().click({ timeout: 2000 });
    tapped += 1;
    await expect(list).toHaveCount(0);
    await expect(board.locator('.row__detail--tap').first()).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 60_000 });
  await board.locator('.row__detail--tap').first().click();
  const detail = screenOf(page, 'book_detail');
  await expect(detail.locator('.detail__line', { hasText: '预约号' })).toBeVisible();
  await detail.getByRole('button', { name: '‹ 返回' }).click();
  await expect(detail).toHaveCount(0);

  // a setting: the notice, saved through the header's "完成" while the messages go on arriving
  await tabBar(page).getByRole('tab', { name: /^商户/ }).click();
  await screenOf(page, 'account').getByRole('button', { name: /^通知公告/ }).click();
  const notice = screenOf(page, 'notice');
  await notice.locator('textarea').fill('今日客满，请提前预约');
  await notice.getByRole('button', { name: '完成' }).click();
  const toast = page.locator('ion-toast').filter({ hasText: '修改成功' }).last();
  await expect(toast).toBeVisible();
  await expect(notice).toHaveCount(0);
  // the toast comes to rest above the tab bar, clear of its labels
  const barTop = (await tabBar(page).boundingBox())!.y;
  await expect.poll(async () => {
    const box = await toast.locator('.toast-wrapper').boundingBox();
    return box ? box.y + box.height : Infinity;
  }).toBeLessThanOrEqual(barTop + 1);
  await page.screenshot({ path: test.info().outputPath('busy-hour-home.png') });

  // the rush goes on for a while before it is stopped
  const accepted = async () => {
    const { counts } = (await (await request.get(`/dev/api/rush?mobile=${mobile}`)).json()).data;
    return { 新预约: counts.book.ok as number, 新排队: counts.ticket.ok as number };
  };
  await expect.poll(async () => Object.values(await accepted()).reduce((a, b) => a + b), { timeout: 60_000 }).toBeGreaterThanOrEqual(15);

  // no banner was closed by hand: they came one at a time and went by themselves
  const stopped = await (await request.post('/dev/api/rush/stop', { data: { mobile } })).json();
  expect(stopped.success, JSON.stringify(stopped)).toBe(true);
  const seen = await banners();
  expect(seen.most).toBe(1);
  expect(seen.shown).toBeGreaterThan(0);
  await expect(closes).toHaveCount(0, { timeout: 15_000 });

  // the list holds each message that arrived but those tapped
  const arrived = await accepted();
  await tabBar(page).getByRole('button', { name: /^通知/ }).click();
  await expect(list.locator('.notice', { hasText: '新预约' })).toHaveCount(arrived.新预约 - tapped);
  await expect(list.locator('.notice', { hasText: '新排队' })).toHaveCount(arrived.新排队);
  await page.screenshot({ path: test.info().outputPath('busy-hour-list.png') });
  await list.getByRole('button', { name: '全部清除' }).click();
  await expect(list).toHaveCount(0);
  await expect(tabBar(page).getByRole('button', { name: /^通知/ }).locator('.tabbar__badge')).toHaveCount(0);
});

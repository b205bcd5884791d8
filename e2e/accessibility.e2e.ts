/*
 * Walks one fixed route through the merchant app and checks the accessibility of each screen it
 * stops at. The route is a single function that awaits a callback once the marks of the current
 * screen are visible, so the tests differ only in that callback and in what they set up
 * beforehand: a dark colour scheme or a doubled root font size. The stops depend on one another,
 * since each starts from the screen where the previous one left the page.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './harness';
import { front } from './account-support';
import { clippedText, crowdedHeaders, expectNoSeriousViolations, keepShot, smallTargets } from './a11y-support';
import { devCall, screenOf } from './journey';
import { DEMO } from './support';

type Visit = (name: string) => Promise<void>;

/**
 * The id is read before the tap, and the wait ends when the front screen carries another one.
 * `front` is looked up anew at each use, so without this wait the next step could still act on the
 * screen that is leaving.
 */
const back = async (page: Page) => {
  const id = await front(page).getAttribute('data-screen-id');
  await front(page).getByRole('button', { name: '‹ 返回' }).click();
  await expect(front(page)).not.toHaveAttribute('data-screen-id', id!);
};

/**
 * The guide, login, the four tabs, a booking's detail and two settings forms, with customers'
 * bookings and tickets on the boards; `visit` checks each screen once it shows.
 */
async function tour(page: Page, request: APIRequestContext, visit: Visit): Promise<void> {
  // Made before the page opens, so the boards can show them from their first load and no push is
  // needed.
  await devCall(request, 'book', { people: 2, remark: '靠窗' });
  await devCall(request, 'ticket', { people: 3 });

  await page.goto('/');
  await expect(page.locator('.guide__picture').first()).toBeVisible();
  await visit('guide');
  // Set only after the guide has been checked: with this flag in place the next load of `/` goes
  // to the login form.
  await page.evaluate(() => localStorage.setItem('lauchFlag', 'true'));
  await page.goto('/');
  await page.getByPlaceholder('请输入手机号码').fill(DEMO.mobile);
  await visit('login');
  await page.getByPlaceholder('请输入登录密码').fill(DEMO.password);
  await page.getByRole('button', { name: '立即登录' }).click();

  const board = screenOf(page, 'bookSub');
  await expect(board.locator('.row').first()).toBeVisible();
  await expect(screenOf(page, 'book').getByRole('tab', { name: '预约管理' })).toHaveAttribute('aria-selected', 'true');
  await visit('bookings');
  await board.locator('.row__detail--tap').first().click();
  await expect(screenOf(page, 'book_detail').locator('.detail__line').first()).toBeVisible();
  await visit('booking detail');
  await back(page);

  await page.getByRole('tab', { name: /^排队/ }).click();
  await expect(screenOf(page, 'queueSub').locator('.row').first()).toBeVisible();
  await visit('queues');
  await page.getByRole('tab', { name: /^店铺/ }).click();
  await expect(screenOf(page, 'shop').getByRole('button', { name: '立即开店' })).toBeVisible();
  await visit('shop');
  await page.getByRole('tab', { name: /^商户/ }).click();
  const home = screenOf(page, 'account');
  // Waiting for the checked state, not just for the switch to exist, keeps the checks off a
  // half-filled screen.
  await expect(home.getByRole('switch', { name: '开启预约服务' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('tab', { name: /^商户/ })).toHaveAttribute('aria-selected', 'true');
  await visit('merchant home');

  await home.getByRole('button', { name: /^营业时间/ }).click();
  const hours = screenOf(page, 'businessTimes_1');
  await expect(hours.getByRole('button', { name: /^开始时间 / }).first()).toBeVisible();
  await expect(hours.getByRole('button', { name: '删除' }).first()).toBeVisible();
  await expect(hours.getByRole('tab', { name: '时间段' })).toHaveAttribute('aria-selected', 'true');
  await visit('business hours');
  await back(page);
  await home.getByRole('button', { name: /^通知公告/ }).click();
  await expect(screenOf(page, 'notice').getByRole('textbox')).toBeVisible();
  await visit('notice editor');
}

test('screen readers and fingers: every screen of the tour has named, large enough controls and no serious axe finding', async ({ page, request }) => {
  await tour(page, request, async (name) => {
    await expectNoSeriousViolations(page, name);
    expect(await smallTargets(page), `touch targets on ${name}`).toEqual([]);
  });
});

test.describe('dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the own dark palette keeps AA contrast on every screen of the tour', async ({ page, request }) => {
    await tour(page, request, async (name) => {
      // Naming a rule makes the helper run that rule alone in place of its tag list.
      await expectNoSeriousViolations(page, `${name} (dark)`, ['color-contrast']);
      // 'merchant home' becomes dark-merchant-home.png; `replace` with a string changes the first
      // space only, enough for these three names.
      if (['bookings', 'merchant home', 'business hours'].includes(name)) await keepShot(page, `dark-${name.replace(' ', '-')}`);
    });
    // the dark palette is in use, not the light one
    const colours = await page.evaluate(() => [getComputedStyle(document.body).backgroundColor, getComputedStyle(document.body).color]);
    // Axe would pass a light palette just as well, so the exact colours are compared; a change to
    // the dark body colours has to be repeated here.
    expect(colours).toEqual(['rgb(16, 18, 21)', 'rgb(230, 232, 235)']);
  });
});

test('at 200 % text every screen of the tour keeps its text on the phone, its header apart and its targets', async ({ page, request }) => {
  // An init script runs again at each navigation, so the second `goto` of the tour keeps the large
  // text. It waits for DOMContentLoaded because the root element may not be there yet when it
  // starts.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
  });
  await tour(page, request, async (name) => {
    // Guards the checks below: if the body text did not follow the root size, they would pass on
    // text that never grew.
    expect(await page.evaluate(() => getComputedStyle(document.body).fontSize), name).toBe('30px');
    expect(await clippedText(page), `text past the edge on ${name}`).toEqual([]);
    expect(await crowdedHeaders(page), `header of ${name}`).toEqual([]);
    expect(await smallTargets(page), `touch targets on ${name}`).toEqual([]);
    await expectNoSeriousViolations(page, `${name} at 200 %`);
    if (name === 'bookings') await keepShot(page, 'large-text-bookings');
  });
});

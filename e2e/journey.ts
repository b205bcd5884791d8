import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { consoleCall, logIn as logInAs, type Merchant } from './support';

/** The content of an open screen, by its id. */
export const screenOf = (page: Page, id: string): Locator => page.locator(`[data-screen-id="${id}"]`).first();

/**
 * Skips the first-run guide and logs the demo merchant in; the shell opens on the booking board.
 * A merchant of the journey's own (no bookings today) is in once the tab bar shows.
 */
export async function logIn(page: Page, merchant?: Merchant): Promise<void> {
  await logInAs(page, merchant ? { merchant, until: 'tabs' } : {});
  await expect(merchant ? page.locator('nav.tabbar') : screenOf(page, 'bookSub').locator('.row').first()).toBeVisible();
}

/** Logs in and waits until the shell's push stream is open, so that what the console does next is announced. */
export async function logInListening(page: Page): Promise<void> {
  const stream = page.waitForResponse((response) => response.url().includes('/push?cid='));
  await logIn(page);
  await stream;
}

/** The badge of a tab of the shell's tab bar. */
export const tabBadge = (page: Page, label: string): Locator =>
  page.locator('nav.tabbar').getByRole('tab', { name: new RegExp(`^${label}`) }).locator('.tabbar__badge');

/**
 * Opens the shell's notification list and taps the newest entry holding `text`, which acts as a tap on
 * its notification (banners gather and go by themselves, the list keeps each message).
 */
export async function tapNotice(page: Page, text: string | RegExp): Promise<void> {
  await page.locator('nav.tabbar').getByRole('button', { name: /^通知/ }).click();
  const list = page.getByRole('dialog', { name: '通知' });
  await list.locator('.notice', { hasText: text }).first().click();
  await expect(list).toHaveCount(0);
}

/** Plays a customer through the development console (of the demo merchant unless `mobile` names another). */
export async function devCall(request: APIRequestContext, path: string, body: Record<string, unknown>): Promise<any> {
  const envelope = await consoleCall(request, path, body);
  expect(envelope.success, JSON.stringify(envelope)).toBe(true);
  return envelope.data;
}

/** A merchant call with the session the page holds, for settings the journeys do not pass through. */
export async function merchantCall(page: Page, path: string, form: Record<string, string>): Promise<any> {
  return page.evaluate(async ({ path, form }) => {
    const response = await fetch(`/${path}`, {
      method: 'POST',
      headers: {
        token: localStorage.getItem('user_token') ?? '',
        secret: localStorage.getItem('user_secret') ?? '',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams(form).toString(),
    });
    return response.json();
  }, { path, form });
}

/** Answers the open confirm dialog. */
export async function answerConfirm(page: Page, button: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/** A list row holding a text. */
export const rowWith = (list: Locator, text: string | RegExp): Locator => list.locator('.row', { hasText: text });

/** "MM月DD日" of a service day, as the day button shows it. */
export const dayTitle = (day: string): string => `${day.slice(4, 6)}月${day.slice(6, 8)}日`;

/** "M月D日" of a service day, as the date picker's rows show it (no leading zeros). */
export const dateRowTitle = (day: string): string => `${Number(day.slice(4, 6))}月${Number(day.slice(6, 8))}日`;

type Records = { entry: string; frame: string; sub: string; picker: string; historyPath: string };

/**
 * From the merchant home's entry: the records open on the service's history day, and a day chosen in
 * their picker retitles them.
 */
export async function recordsJourney(page: Page, records: Records): Promise<void> {
  await logIn(page);
  await page.getByRole('tab', { name: '商户' }).click();
  const entry = screenOf(page, 'account').getByText(records.entry, { exact: true });
  await expect(entry).toBeVisible();

  const history = await merchantCall(page, records.historyPath, {});
  expect(history.data).toMatch(/^\d{8}$/);
  await entry.click();
  const frame = screenOf(page, records.frame);
  await expect(frame.locator('.day-button')).toHaveText(new RegExp(dayTitle(history.data)));
  await expect(screenOf(page, records.sub).locator('.row').first()).toBeVisible();
  expect(await page.evaluate((key) => localStorage.getItem(key), `${records.frame}_date_key`)).toBe(history.data);

  await frame.locator('.day-button').click();
  const picker = screenOf(page, records.picker);
  await expect(picker.locator('.date-row').nth(1)).toBeVisible({ timeout: 5000 });
  const other = picker.locator('.date-row').nth(1);
  const label = (await other.locator('.date-row__day').textContent()) ?? '';
  await other.click();
  const [, month, day] = /^(\d+)月(\d+)日/.exec(label)!;
  await expect(frame.locator('.day-button')).toHaveText(new RegExp(`${month.padStart(2, '0')}月${day.padStart(2, '0')}日`));
}

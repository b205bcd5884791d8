/*
 * Walks a newly registered merchant through the settings and checks each change from the
 * customer's side as well. Settings are entered on the screens, while offers, bookings and the
 * verification go straight to the development service, whose answers show whether the setting took
 * effect. The stages depend on each other: the saved hours supply the slot that is booked, the
 * closed day decides which later day tests the limit, and the event stream opened at login carries
 * the verification notice near the end.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './harness';
import { readFile } from 'node:fs/promises';
import { freshMobile, front, login, openLogin, registerThroughService, wheel } from './account-support';
import { answerConfirm, screenOf, tapNotice } from './journey';

const PASSWORD = 'shop8888';
/**
 * The phone number identifies the merchant in the console's calls; token and secret together
 * authenticate the merchant's own requests, sent as headers.
 */
type Session = { mobile: string; token: string; secret: string };

/** A new merchant with its basic information entered and booking switched on, so the journey owns every setting it changes. */
async function newMerchant(request: APIRequestContext): Promise<Session> {
  const mobile = freshMobile('139');
  const { token, secret } = await registerThroughService(request, mobile, PASSWORD);
  const post = async (path: string, form: Record<string, string>) => {
    // Setup stops at the first refused request, with the whole answer as the failure message,
    // rather than failing later on some screen.
    const answer = await (await request.post(path, { form, headers: { token, secret } })).json();
    expect(answer.success, JSON.stringify(answer)).toBe(true);
  };
  await post('/user/sm_setting/create', {
    name: '栖点<b>茶室</b>', category: '0', region: '广东省 广州市 天河区', address: '天河路385号', industry: '餐饮',
    industryId: '1', telphone: mobile, landline: '',
  });
  await post('/user/sm_setting/info_button', { openSubscribe: '0' });
  return { mobile, token, secret };
}

/** The console's customer (or reviewer) call, answered in the envelope whether refused or not. */
async function consoleCall(request: APIRequestContext, path: string, data: Record<string, unknown>) {
  // Success is not asserted here because several callers expect a refusal and compare its message.
  return (await request.post(`/dev/api/${path}`, { data })).json();
}
/**
 * Fetches what a customer can book at this moment. Callers ask again after changing a setting
 * instead of reusing an earlier answer, because hours and closed dates alter the days and slots.
 */
async function offer(request: APIRequestContext, mobile: string) {
  const answer = await (await request.get(`/dev/api/offer?mobile=${mobile}`)).json();
  expect(answer.success).toBe(true);
  return answer.data as { booking: { days: { businessDate: string; slots: { id: number; switchTime: string }[] }[] } };
}

/**
 * The same text can be on the page more than once, such as a leaving toast beside a new one;
 * taking the last match keeps the locator from failing on several elements.
 */
const toast = (page: Page, text: string) => expect(page.getByText(text).last()).toBeVisible();

/** Opens a time button's picker and chooses hour and minute. */
async function pickTime(page: Page, button: Locator, hour: string, minute: string) {
  // Under the Android profile the wheel now and then keeps its previous hour after 确定 (an open
  // fault of the wheel picker); the merchant would see it and pick again, and so does the journey.
  await expect(async () => {
    // Each attempt starts by opening the picker again, so hour and minute are both chosen anew and
    // the result is read from the button's text.
    await button.click();
    await wheel(page, 0, hour);
    await wheel(page, 1, minute);
    await page.locator('ion-modal.app-picker .app-picker__done').click();
    await expect(page.locator('ion-modal.app-picker')).toHaveCount(0);
    // The short limit leaves time for further attempts within the 30 seconds of the whole block.
    await expect(button).toHaveText(`${hour}:${minute}`, { timeout: 2000 });
  }).toPass({ timeout: 30_000 });
}

test('settings: hours, closed dates, limits and notice shape what customers get; the QR code arrives with verification', async ({ page, request }) => {
  // Five times are picked in this journey, and each may take up to 30 seconds of retries, 150
  // seconds in the worst case.
  test.setTimeout(180_000);
  const merchant = await newMerchant(request);
  const shot = (name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

  await openLogin(page);
  // The wait is set up before the login that triggers the stream, so a quick response cannot slip
  // past; it is awaited before anything that relies on notifications.
  const stream = page.waitForResponse((response) => response.url().includes('/push?cid='));
  await login(page, merchant.mobile, PASSWORD);
  await stream;
  await page.getByRole('tab', { name: /^商户/ }).click();
  const home = screenOf(page, 'account');
  const row = (label: string) => home.locator('.home-row', { has: page.getByText(label, { exact: true }) });
  await expect(row('营业时间')).toContainText('未设置');

  // periods 09:00–12:00 and 13:00–18:00
  await row('营业时间').click();
  const periods = screenOf(page, 'businessTimes_1');
  // Each entry is a start and an end, both as hour and minute: the first pass picks 09:00 and
  // 12:00, the second 13:00 and 18:00.
  for (const [from, to] of [[['09', '00'], ['12', '00']], [['13', '00'], ['18', '00']]]) {
    await periods.getByRole('button', { name: '＋ 添加时间段' }).click();
    // The last row is looked up at each use, so both times must be picked before the next period
    // is added; otherwise the locator would move on to the newer row.
    const line = periods.locator('.hours-row').last();
    await pickTime(page, line.getByRole('button', { name: '开始时间' }), from[0], from[1]);
    await pickTime(page, line.getByRole('button', { name: '结束时间' }), to[0], to[1]);
  }
  await shot('periods');
  await periods.getByRole('button', { name: '提交' }).click();
  await toast(page, '修改成功');
  // The toast alone does not show that the form has closed; the next taps need the home screen in
  // front again.
  await expect(front(page)).toHaveAttribute('data-screen-id', 'index');
  await expect(row('营业时间')).toContainText('修改');

  // the service switches and a customer's booking use those slots
  await page.getByRole('tab', { name: /^预约/ }).click();
  await screenOf(page, 'book').getByRole('button', { name: '开关' }).click();
  const switches = screenOf(page, 'serviceSwithsSub');
  await expect(switches.getByRole('switch', { name: '09:00~12:00 预约' }).first()).toBeVisible();
  await expect(switches.getByRole('switch', { name: '13:00~18:00 预约' }).first()).toBeVisible();
  // A slot outside the entered hours must not be listed beside them.
  await expect(switches.getByText('10:00~14:00')).toHaveCount(0);
  await shot('service-switches');
  await screenOf(page, 'serviceSwitch').getByRole('button', { name: /返回/ }).click();
  const today = (await offer(request, merchant.mobile)).booking.days[0]!;
  expect(today.slots.map((s) => s.switchTime)).toEqual(['09:00~12:00', '13:00~18:00']);
  // Books by slot id instead of by date: index 1 is the second period, so the answer must name
  // 13:00~18:00.
  const booked = await consoleCall(request, 'book', { mobile: merchant.mobile, slot: today.slots[1]!.id });
  expect(booked.success, JSON.stringify(booked)).toBe(true);
  expect(booked.data.specificTimeStr).toContain('13:00~18:00');

  // time points replace the periods after the question
  await page.getByRole('tab', { name: /^商户/ }).click();
  await row('营业时间').click();
  // Reopening the form shows the two stored periods, while the tab for time points starts empty:
  // the two kinds are listed separately until one replaces the other.
  await expect(periods.locator('.hours-row')).toHaveCount(2);
  await periods.getByRole('tab', { name: '时间点' }).click();
  const points = screenOf(page, 'businessTimes_2');
  await expect(points.locator('.hours-row')).toHaveCount(0);
  await points.getByRole('button', { name: '＋ 添加时间点' }).click();
  await pickTime(page, points.locator('.hours-row').last().getByRole('button', { name: '营业时间点' }), '10', '30');
  await points.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('ion-alert')).toContainText('您已设置时间段，如提交时间点，时间点将会自动取消。');
  await shot('mode-question');
  await answerConfirm(page, '确定');
  await toast(page, '修改成功');
  await expect(front(page)).toHaveAttribute('data-screen-id', 'index');
  const stored = await (await request.get('/user/sm_setting/businessTimes', { headers: { token: merchant.token, secret: merchant.secret } })).json();
  // Read from the service, not the screen: a single entry is left, so the point has replaced both
  // periods. A time point is stored as a range whose start and end are equal.
  expect(stored.data).toEqual([{ mode: 1, start: '10:30', end: '10:30' }]);

  // tomorrow closed: the console's booking for tomorrow is refused with the service's reason
  const tomorrow = (await offer(request, merchant.mobile)).booking.days[1]!.businessDate;
  await row('非营业日期').click();
  const calendar = screenOf(page, 'leavedates');
  await calendar.locator(`[data-key="${tomorrow}"]`).click();
  await expect(calendar.locator('.calendar__day--marked')).toHaveCount(1);
  await shot('closed-dates');
  await calendar.getByRole('button', { name: '保存' }).click();
  await toast(page, '提交成功');
  await expect(row('非营业日期')).toContainText('修改');
  const closed = await consoleCall(request, 'book', { mobile: merchant.mobile, date: tomorrow });
  expect([closed.success, closed.message]).toEqual([false, '该日期是商户的非营业日期，无法预约']);

  // a booking limit of 1: the second booking of a day is refused
  await row('预约人数设置').click();
  const count = screenOf(page, 'select_obligateCount');
  await count.getByPlaceholder('预约人数').fill('1');
  await count.getByRole('button', { name: '提交' }).click();
  await toast(page, '修改成功');
  await expect(row('预约人数设置')).toContainText('1人');
  // Today already holds a booking and tomorrow is closed, so the limit is tried on the first
  // offered day after them. The dates are compared as strings, which follows calendar order only
  // with zero-padded dates that begin with the year.
  const later = (await offer(request, merchant.mobile)).booking.days.map((d) => d.businessDate).find((d) => d > tomorrow)!;
  expect((await consoleCall(request, 'book', { mobile: merchant.mobile, date: later })).success).toBe(true);
  // With a limit of 1, the booking just accepted fills the day and the next one is turned away.
  const second = await consoleCall(request, 'book', { mobile: merchant.mobile, date: later });
  expect([second.success, second.message]).toEqual([false, '当天预约人数已满']);

  // the notice: the home passes the new text to the editor on the next open
  await row('通知公告').click();
  const notice = screenOf(page, 'notice');
  await notice.locator('textarea').fill('<b>本周日店休</b>');
  await notice.getByRole('button', { name: '完成' }).click();
  await toast(page, '修改成功');
  await expect(notice).toHaveCount(0);
  await row('通知公告').click();
  // The editor must return the tags exactly as typed, neither stripped nor escaped.
  await expect(screenOf(page, 'notice').locator('textarea')).toHaveValue('<b>本周日店休</b>');
  await screenOf(page, 'notice').locator('#back').click();

  // before verification the QR screen shows no code and says why
  await row('推广二维码').click();
  const code = screenOf(page, 'code');
  await expect(code.getByText('栖点<b>茶室</b>')).toBeVisible();
  // The second line holds a placeholder until verification and the card number afterwards, as the
  // later visit to this screen checks.
  await expect(code.locator('.qr__line').nth(1)).toContainText('--');
  await expect(code.getByAltText('推广二维码')).not.toHaveAttribute('src', /\/img\//);
  await code.getByRole('button', { name: '保存到相册' }).click();
  await toast(page, '审核成功后才能保存二维码');
  await shot('qr-unverified');
  await code.locator('#back').click();

  // the console verifies; the notification reloads the merchant home
  const verified = await consoleCall(request, 'verify', { mobile: merchant.mobile });
  expect(verified.success, JSON.stringify(verified)).toBe(true);
  // This notice arrives over the stream opened at login; the page is not reloaded, so the row's
  // new state comes from the app reacting to it.
  await tapNotice(page, '商户认证已通过');
  await expect(row('实名认证')).toContainText('已认证');

  await row('推广二维码').click();
  await expect(code.locator('.qr__line').nth(1)).toContainText(String(verified.data.cardNo));
  const picture = code.getByAltText('推广二维码');
  await expect(picture).toHaveAttribute('src', new RegExp(`/img/${verified.data.qrcodeUrl}$`));
  // The natural width is 0 until the image has loaded, hence the polling; reaching 512 proves that
  // the picture was delivered and decoded, not merely linked.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(512);
  await shot('qr-verified');
  // The listener has to exist before the tap, or a download that starts at once would be missed.
  const download = page.waitForEvent('download');
  await code.getByRole('button', { name: '保存到相册' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`推广二维码-${verified.data.cardNo}.png`);
  // Looks into the saved file as well, since a name ending in .png says nothing about its content.
  const saved = await readFile((await file.path())!);
  expect([...saved.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  await toast(page, '图片已保存至相册');
});

/*
 * Compares the statistics screen and its CSV export with the service's own figures, using a newly
 * registered merchant whose records come from a simulated rush. `rushMerchant` sets the merchant
 * up, `rush` fills the day and stops, and the test then reads service and screen side by side for
 * today and for the last 7 days. The rush has to end before the first figures are read, or the two
 * sides could differ. A second test opens the same screen as the demo merchant in dark mode with
 * doubled text and checks contrast, clipping and target sizes.
 */
import { type APIRequestContext, type Locator } from '@playwright/test';
import { expect, test } from './harness';
import { readFile } from 'node:fs/promises';
import { freshMobile, login, openLogin, registerThroughService } from './account-support';
import { clippedText, expectNoSeriousViolations, smallTargets } from './a11y-support';
import { logIn } from './journey';
import { parseCsv } from './support/csv';

const PASSWORD = 'rush8888';
type Headers = { token: string; secret: string };

/** A new merchant with basic information, booking and queueing on and two periods of hours: the rush is all its own. */
async function rushMerchant(request: APIRequestContext): Promise<{ mobile: string; headers: Headers }> {
  const mobile = freshMobile('137');
  const headers = await registerThroughService(request, mobile, PASSWORD);
  const post = async (path: string, form: Record<string, string>) => {
    const answer = await (await request.post(path, { form, headers })).json();
    // The whole answer serves as the assertion's message, so a refusal shows its reason.
    expect(answer.success, JSON.stringify(answer)).toBe(true);
  };
  await post('/user/sm_setting/create', {
    name: '栖点面馆', category: '0', region: '广东省 广州市 天河区', address: '天河路385号', industry: '餐饮',
    industryId: '1', telphone: mobile, landline: '',
  });
  await post('/user/sm_setting/info_button', { openSubscribe: '0' });
  await post('/user/sm_setting/info_button', { openLineup: '0' });
  const hours = await request.post('/user/sm_setting/businessTimes', {
    headers: { ...headers, 'content-type': 'application/json;charset=utf-8' },
    data: { mode: 0, times: [{ start: '09:00', end: '14:00' }, { start: '17:00', end: '21:00' }] },
  });
  expect((await hours.json()).success).toBe(true);
  return { mobile, headers };
}

/** The console's rush, stopped once some dozens of customers have come. */
async function rush(request: APIRequestContext, mobile: string): Promise<void> {
  // 600 a minute is 10 a second, so an even pace passes 40 in about 4 s, well within the 20 s the
  // poll allows.
  const started = await (await request.post('/dev/api/rush', { data: { mobile, minutes: 1, perMinute: 600, mix: { book: 5, ticket: 5, cancel: 1 } } })).json();
  expect(started.success, JSON.stringify(started)).toBe(true);
  await expect.poll(async () => (await (await request.get(`/dev/api/rush?mobile=${mobile}`)).json()).data.done, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(40);
  // New customers must stop here, since the test treats the figures as fixed from now on. The
  // final number may exceed 40, so later checks take their expected values from the service.
  expect((await (await request.post('/dev/api/rush/stop', { data: { mobile } })).json()).success).toBe(true);
}

/**
 * `has` is resolved inside each `.stats-number`, so the label picks the box and the value is read
 * from it. `exact` keeps 取消 from matching 已取消.
 */
const numberOf = (section: Locator, label: string) =>
  section.locator('.stats-number', { has: section.page().getByText(label, { exact: true }) }).locator('.stats-number__value');

test('经营统计 after a rush: today\'s figures and busiest hours, the last 7 days, and a CSV of the service\'s records', async ({ page, request }) => {
  test.setTimeout(120_000);
  const { mobile, headers } = await rushMerchant(request);
  await rush(request, mobile);
  const service = async (path: string, form: Record<string, string>) =>
    (await (await request.post(path, { form, headers })).json()).data;
  const today = await service('/user/stats/figures', { days: '1' });
  // With nothing recorded, the comparisons below would agree on zeros and prove little.
  expect(today.bookings.received + today.tickets.taken).toBeGreaterThan(0);

  await openLogin(page);
  await login(page, mobile, PASSWORD);
  await page.getByRole('tab', { name: '商户' }).click();
  await page.locator('[data-screen-id="account"]').getByRole('button', { name: '经营统计' }).click();
  const stats = page.locator('[data-screen-id="statistics"]');
  await expect(stats.getByRole('heading', { name: '经营统计' })).toBeVisible();
  await expect(stats.getByRole('tab', { name: '今天' })).toHaveAttribute('aria-selected', 'true');

  // today's figures are the rush's
  const bookings = stats.getByRole('region', { name: '预约' });
  const tickets = stats.getByRole('region', { name: '排队' });
  await expect(numberOf(bookings, '收到')).toHaveText(String(today.bookings.received));
  await expect(numberOf(bookings, '已取消')).toHaveText(String(today.bookings.cancelled));
  await expect(numberOf(tickets, '取号')).toHaveText(String(today.tickets.taken));
  await expect(numberOf(tickets, '取消')).toHaveText(String(today.tickets.cancelled));
  // the busiest hours: the chart is drawn, and its table reads the hours of the rush
  const hours = stats.getByRole('region', { name: '高峰时段' });
  await expect(hours.locator('canvas')).toBeVisible();
  // Hours without customers are skipped. An hour 12 with 3 bookings and 4 tickets must give one
  // row named `12时 3 4`; `includeHidden` finds it even if the table is hidden from the
  // accessibility tree.
  for (const h of today.hours.filter((x: { bookings: number; tickets: number }) => x.bookings + x.tickets > 0)) {
    await expect(hours.getByRole('row', { name: `${h.hour}时 ${h.bookings} ${h.tickets}`, includeHidden: true })).toHaveCount(1);
  }
  await page.screenshot({ path: test.info().outputPath('statistics-today.png') });
  await expectNoSeriousViolations(page, 'statistics');
  expect(await smallTargets(page)).toEqual([]);

  await stats.getByRole('tab', { name: '近7天' }).click();
  await expect(stats.getByRole('tab', { name: '近7天' })).toHaveAttribute('aria-selected', 'true');
  const week = await service('/user/stats/figures', { days: '7' });
  // `from` is eight digits, YYYYMMDD; the slices of 4, 2 and the rest turn it into YYYY-MM-DD.
  await expect(stats.getByText(`${week.from.slice(0, 4)}-${week.from.slice(4, 6)}-${week.from.slice(6)} 至`)).toBeVisible();
  await expect(numberOf(bookings, '收到')).toHaveText(String(week.bookings.received));
  await expect(bookings.locator('canvas').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('statistics-week.png') });
  await stats.getByRole('tab', { name: '自定义' }).click();
  await expect(stats.getByText('请选择开始日期')).toBeVisible();
  await expectNoSeriousViolations(page, 'statistics calendar');
  expect(await smallTargets(page)).toEqual([]);
  // Cancelling the calendar keeps the 7-day range, which the exported file's name confirms below.
  await stats.getByRole('button', { name: '取消' }).click();

  const download = page.waitForEvent('download');
  await stats.getByRole('button', { name: '导出' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`经营统计_${week.from}-${week.to}.csv`);
  const bytes = await readFile(await file.path());
  // The file opens with the UTF-8 byte order mark. Its three bytes decode to one character, so
  // `slice(1)` removes it; left in, it could stick to the first heading and break the comparison
  // of `rows[0]`.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const rows = parseCsv(bytes.toString('utf8').slice(1));
  expect(rows[0]).toEqual(['类型', '编号', '营业日', '时间', '状态', '顾客', '电话', '人数', '内容', '金额', '地址', '叫号时间', '备注']);

  // the rows are the service's records of the range: every booking for these days and every ticket of today
  const booked: { subscribeNo: string; userName: string; mobile: string }[] = [];
  for (const day of week.days) booked.push(...(await service('user/book/list', { dateStr: day, isRecord: '1' })).subscribeList);
  const queued = (await service('user/queue/list', { dateStr: '' })).queueList as { lineupNo: number; userName: string }[];
  // `slice(1)` leaves out the heading row; column 0 holds the kind.
  const kind = (k: string) => rows.slice(1).filter((r) => r[0] === k);
  // Columns 1, 5 and 6 are number, customer and phone. Both sides are sorted the same way, so the
  // order of the export doesn't matter, yet a missing or doubled row still fails.
  expect(kind('预约').map((r) => [r[1], r[5], r[6]]).sort()).toEqual(booked.map((b) => [b.subscribeNo, b.userName, b.mobile]).sort());
  // CSV cells are text, so `lineupNo` is turned into a string to compare equal.
  expect(kind('排队').map((r) => [r[1], r[5]]).sort()).toEqual(queued.map((q) => [String(q.lineupNo), q.userName]).sort());
  expect(kind('预约')).toHaveLength(week.bookings.received);
  // The merchant was registered in this test, so today's tickets are the week's tickets too.
  expect(kind('排队')).toHaveLength(week.tickets.taken);
});

test.describe('in the dark and at 200 % text', () => {
  test.use({ colorScheme: 'dark' });

  test('经营统计 of the demo merchant keeps AA contrast, its text on the phone and its targets', async ({ page }) => {
    await page.addInitScript(() => {
      // Doubling the root font size enlarges lengths given in `rem`; the script must be in place
      // before the page loads.
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
    });
    await logIn(page);
    await page.getByRole('tab', { name: '商户' }).click();
    await page.locator('[data-screen-id="account"]').getByRole('button', { name: '经营统计' }).click();
    const stats = page.locator('[data-screen-id="statistics"]');
    await stats.getByRole('tab', { name: '近7天' }).click();
    await expect(stats.getByRole('tab', { name: '近7天' })).toHaveAttribute('aria-selected', 'true');
    await expect(stats.locator('canvas').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'statistics (dark, 200 %)');
    expect(await clippedText(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('statistics-dark-large.png') });
  });
});

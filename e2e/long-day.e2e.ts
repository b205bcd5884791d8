import type { Locator } from '@playwright/test';
import { expect, test } from './harness';
import { answerConfirm, dateRowTitle, logIn, merchantCall, rowWith, screenOf } from './journey';
import { DEMO, pullDown, seedBookings } from './support';

const BOOKINGS = 1000;
/** More rows than any phone shows at once with those around them, far fewer than the day holds. */
const MOST_ROWS_DRAWN = 60;

type Content = HTMLElement & { scrollToBottom(ms: number): Promise<void>; scrollByPoint(x: number, y: number, ms: number): Promise<void> };

/** Scrolls to the end of the list, then up until `row` (drawn only once scrolled near) is on screen. */
async function scrollTo(list: Locator, row: Locator): Promise<void> {
  const content = list.locator('ion-content');
  await content.evaluate((el: Content) => el.scrollToBottom(0));
  await expect(async () => {
    if (await row.count()) await row.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    else await content.evaluate((el: Content) => el.scrollByPoint(0, -300, 0));
    await expect(row).toBeInViewport({ timeout: 300 });
  }).toPass({ timeout: 15_000 });
}

test('a day of 1,000 bookings: drawn near the viewport only, pulled down, a row near the end served', async ({ page, request }) => {
  test.setTimeout(180_000);
  await logIn(page);

  // the audit, hidden behind the board, has its waiting bookings but draws them only once shown
  const audit = screenOf(page, 'subcsribeAuditSub');
  await expect(audit.locator('.row')).toHaveCount(0);
  await screenOf(page, 'book').getByRole('tab', { name: '预约审核' }).click();
  await expect(audit.locator('.row').first()).toBeVisible();
  await screenOf(page, 'manageAudit').getByRole('tab', { name: '预约管理' }).click();

  // accepted at once while the audit is off, on a later day so today's board stays as it was
  const off = await merchantCall(page, 'user/sm_setting/info_button', { openSubscribeAudit: '0' });
  expect(off.data.openSubscribeAudit).toBe(1);
  const ids: unknown[] = [];
  try {
    // the first offered day after today that takes bookings (one may be closed)
    const days = (await merchantCall(page, 'user/book/dateList', {})).data.list as { businessDate: string }[];
    let day = '';
    for (const { businessDate } of days.slice(1)) {
      const answer = await (await request.post('/dev/api/book', { data: { mobile: DEMO.mobile, date: businessDate, remark: '第1位顾客' } })).json();
      if (!answer.success) continue;
      ids.push(answer.data.id);
      day = businessDate;
      break;
    }
    expect(day).not.toBe('');
    ids.push(...(await seedBookings(request, BOOKINGS - 1, { date: day, first: 2 })));

    // the merchant opens the app again: the thousand notifications of the seeding are behind it
    await page.reload();
    await expect(screenOf(page, 'bookSub').locator('.row').first()).toBeVisible({ timeout: 15_000 });
    await screenOf(page, 'book').locator('.day-button').click();
    const picker = screenOf(page, 'bookDateSelect');
    // "1月3日" and not "11月3日"
    await picker.locator('.date-row', { hasText: new RegExp(`(^|\\D)${dateRowTitle(day)}`) }).click();
    await expect(picker).toHaveCount(0);
    const board = screenOf(page, 'bookSub');
    await expect(rowWith(board, '第1位顾客')).toBeVisible();
    expect(await board.locator('.row').count()).toBeLessThan(MOST_ROWS_DRAWN);

    const refreshed = page.waitForResponse((response) => response.url().includes('/user/book/list'));
    await pullDown(page, board.locator('ion-content'));
    await refreshed;
    await expect(rowWith(board, '第1位顾客')).toBeVisible();

    // the day's numbers run past 999 and those sort among the 100s: this one is near the end
    const late = rowWith(board, `第${BOOKINGS - 10}位顾客`);
    await scrollTo(board, late);
    expect(await board.locator('.row').count()).toBeLessThan(MOST_ROWS_DRAWN);
    await late.getByRole('button', { name: '消费' }).click();
    await expect(page.locator('ion-alert')).toContainText('您确认要进行该操作吗?');
    await answerConfirm(page, '确认');
    await expect(page.getByText('操作成功！')).toBeVisible();
    // the list reloads from its top; the served booking, down at the end again, says so
    await expect(rowWith(board, '第1位顾客')).toBeVisible();
    await scrollTo(board, late);
    await expect(late).toContainText('已消费');
    await expect(late.getByRole('button', { name: '消费' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('long-day-served.png') });
  } finally {
    for (const id of ids) await request.post('/dev/api/book/cancel', { data: { mobile: DEMO.mobile, id } });
    await merchantCall(page, 'user/sm_setting/info_button', { openSubscribeAudit: '0' });
  }
});

/*
 * Follows bookings through the merchant's screens: pushed, audited, served, listed by day,
 * switched on and off by slot, and looked up in the records. Bookings are created through the dev
 * calls and, where a test needs a state the screens do not offer, it goes past them with a direct
 * service call or an intercepted response. Screens are found by id through the journey helpers,
 * and a test that leaves a screen and opens it again waits for the old one to vanish first.
 */
import { expect, test } from './harness';
import { answerConfirm, devCall, logIn, logInListening, merchantCall, recordsJourney, rowWith, screenOf, tabBadge, tapNotice } from './journey';

test('bookings pushed after login: badge → audit → accept → serve; a refusal with a typed reason', async ({ page, request }) => {
  // The page has to be listening before the bookings are made, since the badge and the banner
  // below come from their messages.
  await logInListening(page);
  const accepted = await devCall(request, 'book', { people: 3, remark: '<b>靠窗</b>' });
  const refused = await devCall(request, 'book', { people: 5 });
  expect([accepted.status, refused.status]).toEqual([0, 0]);
  await expect(tabBadge(page, '预约')).toHaveText('2');
  await page.screenshot({ path: test.info().outputPath('booking-badge.png') });

  // both messages gather in one banner; the notification, tapped in the list, brings the audit forward, reloaded
  await expect(page.locator('.push-banner')).toContainText('2 条新消息');
  await tapNotice(page, '新预约');
  // At zero the badge is taken away altogether, not shown with a 0.
  await expect(tabBadge(page, '预约')).toHaveCount(0);
  const audit = screenOf(page, 'subcsribeAuditSub');
  await expect(rowWith(audit, accepted.subscribeNo)).toBeVisible();
  await rowWith(audit, accepted.subscribeNo).getByRole('button', { name: '通过' }).click();
  await expect(page.locator('ion-alert')).toContainText('您确认要审核该预约吗?');
  await answerConfirm(page, '确认');
  await expect(page.getByText('审核通过')).toBeVisible();
  await expect(rowWith(audit, accepted.subscribeNo)).toHaveCount(0);

  await rowWith(audit, refused.subscribeNo).getByRole('button', { name: '拒绝' }).click();
  const popover = audit.getByRole('dialog');
  // The refusal is confirmed three times. Without a reason and with 其它 but no text, an alert
  // answers and the popover stays open with its state; only the typed reason goes through.
  await popover.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('ion-alert')).toContainText('请选择拒绝原因！');
  await answerConfirm(page, '确定');
  await popover.getByText('其它').click();
  await popover.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('ion-alert')).toContainText('请输入原因！');
  await answerConfirm(page, '确定');
  await popover.getByRole('textbox').fill('厨师请假');
  await popover.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('已拒绝该预约')).toBeVisible();
  await expect(rowWith(audit, refused.subscribeNo)).toHaveCount(0);

  // back on the board, choosing today again reloads it: the accepted booking has its actions
  await screenOf(page, 'manageAudit').getByRole('tab', { name: '预约管理' }).click();
  await screenOf(page, 'book').locator('.day-button').click();
  await screenOf(page, 'bookDateSelect').locator('.date-row--selected').click();
  await expect(screenOf(page, 'bookDateSelect')).toHaveCount(0);
  const board = screenOf(page, 'bookSub');
  const row = rowWith(board, accepted.subscribeNo);
  // The tags are expected as visible text. Had the remark been inserted as HTML, they would have
  // become an element and been missing from the row's text.
  await expect(row).toContainText('备注：<b>靠窗</b>');
  await expect(row.getByRole('button', { name: '失约' })).toBeVisible();
  await expect(rowWith(board, refused.subscribeNo)).not.toContainText('失约');
  await page.screenshot({ path: test.info().outputPath('booking-board.png') });
  await row.getByRole('button', { name: '消费' }).click();
  await expect(page.locator('ion-alert')).toContainText('您确认要进行该操作吗?');
  await answerConfirm(page, '确认');
  await expect(page.getByText('操作成功！')).toBeVisible();
  await expect(row).toContainText('已消费');
  // 已消费 remains as plain text while the button goes, so a served booking cannot be served twice
  // from the board.
  await expect(row.getByRole('button', { name: '消费' })).toHaveCount(0);
});

test('the date picker fills the phone by itself, pages to the last offered day, and the board retitles', async ({ page }) => {
  await logIn(page);
  const dayControl = screenOf(page, 'book').locator('.day-button');
  await expect(dayControl).toHaveText(/今天/);
  await dayControl.click();
  const picker = screenOf(page, 'bookDateSelect');
  await expect(picker.getByRole('heading', { name: '选择日期' })).toBeVisible();
  await expect(picker.locator('.date-row').first()).toHaveClass(/date-row--selected/);
  // seven days leave a phone's screen short: the picker asks for the next week itself, until the screen is full
  await expect.poll(() => picker.locator('.date-row').count()).toBeGreaterThanOrEqual(14);
  await expect(picker.locator('.pull-list__status')).not.toBeInViewport();
  const status = picker.locator('.pull-list__status');
  // scrolling down pages on to the 30th day, then the list says it has no more
  for (let i = 0; i < 5 && (await status.textContent()) !== '没有更多数据了'; i++) {
    // From 14 days the list grows by a week at a time, 21, 28 and then 30, so three rounds are
    // enough and the limit of five leaves room for a slow page.
    await picker.locator('.date-row').last().scrollIntoViewIfNeeded();
    // The status line lies below the last row, so the content is scrolled to its very end as well;
    // 0 means without animation.
    await picker.locator('ion-content').evaluate(async (content: HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }) => content.scrollToBottom?.(0));
    await page.waitForTimeout(400);
  }
  // The loop also ends when its rounds are used up, so the final text is checked again here.
  await expect(status).toHaveText('没有更多数据了');
  await expect(picker.locator('.date-row')).toHaveCount(30);
  const last = picker.locator('.date-row').last();
  // Read before the tap, because the picker closes and takes the row with it.
  const lastDay = (await last.locator('.date-row__day').textContent()) ?? '';
  await last.click();
  await expect(picker).toHaveCount(0);
  // The row writes the date without leading zeros and the board with them: 7月5日 is looked for as
  // 07月05日. A label of another form gives no match and fails the test here.
  const [, month, day] = /^(\d+)月(\d+)日/.exec(lastDay)!;
  await expect(dayControl).toHaveText(new RegExp(`${month.padStart(2, '0')}月${day.padStart(2, '0')}日`));

  // The first row is today, so choosing it also undoes the change of day.
  await dayControl.click();
  await screenOf(page, 'bookDateSelect').locator('.date-row').first().click();
  await expect(dayControl).toHaveText(/今天/);
});

test('a failed first page of days leaves the picker empty, offering the page again; a tap loads it', async ({ page }) => {
  await logIn(page);
  // Counts every request for days, not just the refused one: the comparison sees 0 for the first
  // and aborts it, and later ones pass but still add up.
  let refused = 0;
  await page.route(/\/user\/book\/dateList$/, (route) => (refused++ === 0 ? route.abort('connectionfailed') : route.continue()));
  await screenOf(page, 'book').locator('.day-button').click();
  const picker = screenOf(page, 'bookDateSelect');
  const status = picker.locator('.pull-list__status');
  await expect(status).toHaveText('加载失败，上拉或点击重新加载');
  // A short list normally asks for its next page by itself. This pause gives it time to do so; the
  // count of 1 below shows that after a failure it waits for the merchant.
  await page.waitForTimeout(1500);
  expect([refused, await picker.locator('.date-row').count()]).toEqual([1, 0]);
  await status.click();
  await expect.poll(() => picker.locator('.date-row').count()).toBeGreaterThanOrEqual(14);
});

test('a slot switch turns off and on; with the overall booking switch off it cannot be opened', async ({ page }) => {
  await logIn(page);
  await screenOf(page, 'book').getByRole('button', { name: '开关' }).click();
  const switches = screenOf(page, 'serviceSwithsSub');
  // seven collapsed days leave the screen short: the next block comes by itself
  await expect.poll(() => switches.locator('.switch-group').count()).toBeGreaterThanOrEqual(14);
  // The same slot name returns under each day, hence `first`.
  const slot = switches.getByRole('switch', { name: '10:00~14:00 预约' }).first();
  await expect(slot).toHaveAttribute('aria-checked', 'true');
  await slot.click();
  await expect(page.getByText('操作成功！')).toBeVisible();
  await expect(slot).toHaveAttribute('aria-checked', 'false');
  // Turned on again for the second half: the slot must be on by itself, so that its off state
  // there can only come from the overall switch.
  await slot.click();
  await expect(slot).toHaveAttribute('aria-checked', 'true');

  const off = await merchantCall(page, 'user/sm_setting/info_button', { openSubscribe: '0' });
  // The value sent is not the value expected back: after sending '0' the setting must be something
  // other than 0, which here means off. This stands before the `try` because, if nothing was
  // switched, there is nothing to put back.
  expect(off.data.openSubscribe).not.toBe(0);
  try {
    // The setting changed without the page knowing, so the screen is closed and opened anew to
    // load it. Waiting for it to disappear keeps the locators below from finding the old one.
    await screenOf(page, 'serviceSwitch').getByRole('button', { name: /返回/ }).click();
    await expect(screenOf(page, 'serviceSwitch')).toHaveCount(0);
    await screenOf(page, 'book').getByRole('button', { name: '开关' }).click();
    const closed = screenOf(page, 'serviceSwithsSub').getByRole('switch', { name: '10:00~14:00 预约' }).first();
    await expect(closed).toHaveAttribute('aria-checked', 'false');
    await closed.click();
    await expect(page.getByText('总预约开关已关闭，无法开启此开关！')).toBeVisible();
    await expect(closed).toHaveAttribute('aria-checked', 'false');
  } finally {
    // The same call with the same value switches back. It runs even when an expectation above
    // fails, so that later tests do not meet a closed shop.
    await merchantCall(page, 'user/sm_setting/info_button', { openSubscribe: '0' });
  }
});

test('booking records open on the history day; their picker changes the day', async ({ page }) => {
  await recordsJourney(page, {
    entry: '预约历史记录', frame: 'record_book', sub: 'record_bookSub', picker: 'record_bookDateSelect', historyPath: 'user/book/getHistoryDate',
  });
});

test('at 320 px four-digit counts and "共…人" stay whole beside their switches', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  // the service's counts are made large on the way to the page
  await page.route(/\/user\/swiths\/\d+$/, async (route) => {
    // The real request is still made and only the counts are replaced; status and headers are
    // passed on from the response.
    const response = await route.fetch();
    const body = await response.json();
    // A body without slots passes through unchanged.
    for (const slot of body.data?.alldata ?? []) Object.assign(slot, { bookNum: 1234, bookSum: 5678, queueNum: 104, queueSum: 1040 });
    await route.fulfill({ response, json: body });
  });
  await logIn(page);
  await screenOf(page, 'book').getByRole('button', { name: '开关' }).click();
  const line = screenOf(page, 'serviceSwithsSub').locator('.slot').first();
  await expect(line).toContainText('1234个 共5678人');
  await page.screenshot({ path: test.info().outputPath('switches-320.png') });
  // All boxes are measured in one call, so they belong to the same layout and can be compared with
  // one another.
  const boxes = await line.evaluate((el) => {
    const box = (node: Element) => { const r = node.getBoundingClientRect(); return { left: r.left, right: r.right, top: r.top, bottom: r.bottom }; };
    const parts = [...el.querySelectorAll('.slot__counts > span')].map(box);
    const switches = [...el.querySelectorAll('[role="switch"]')].map(box);
    return { parts, switches, width: document.documentElement.clientWidth };
  });
  // Strict comparisons let boxes touch: one that ends at 120 and one that starts at 120 do not
  // overlap.
  const overlaps = (a: { left: number; right: number; top: number; bottom: number }, b: typeof a) =>
    a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
  // Without this count the loop would pass with nothing checked if the selector stopped matching.
  expect(boxes.parts).toHaveLength(4);
  for (const part of boxes.parts) {
    expect(part.left).toBeGreaterThanOrEqual(0);
    expect(part.right).toBeLessThanOrEqual(boxes.width);
    for (const control of boxes.switches) expect(overlaps(part, control)).toBe(false);
  }
});

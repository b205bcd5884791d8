/*
 * Exercises the merchant's queue side: serving and skipping tickets, looking into one ticket, and
 * choosing another day. Tickets are made through the development service and then found on the
 * board by the number it returns, so rows from elsewhere don't matter. The first test creates them
 * after login, to see them arrive as notifications; the second creates its ticket before login and
 * simply opens the board. The records test hands its screen names to a journey shared through the
 * helpers.
 */
import { expect, test } from './harness';
import { answerConfirm, devCall, logIn, logInListening, recordsJourney, screenOf, tabBadge, tapNotice } from './journey';

test('walk-in tickets pushed after login: badge → "叫号" → "过号" → "已过号"; "消费" serves another', async ({ page, request }) => {
  // Login comes before the tickets are made: the badge of 2 below counts what was pushed to this
  // page, one for each ticket.
  await logInListening(page);
  const skipped = await devCall(request, 'ticket', { people: 4, remark: '<i>带小孩</i>' });
  const served = await devCall(request, 'ticket', { people: 2 });
  await expect(tabBadge(page, '排队')).toHaveText('2');

  // the notification selects the queues tab and reloads the board with the new tickets
  await tapNotice(page, '新排队');
  // The name is matched by its beginning only, so a badge count after the label does not matter.
  await expect(page.locator('nav.tabbar').getByRole('tab', { name: /^排队/ })).toHaveAttribute('aria-selected', 'true');
  await expect(tabBadge(page, '排队')).toHaveCount(0);

  const board = screenOf(page, 'queueSub');
  // The anchors demand the whole text: ticket 12 must not select the row of ticket 112, nor one
  // whose phone number contains 12.
  const row = board.locator('.row').filter({ has: page.getByText(new RegExp(`^${skipped.lineupNo}$`)) });
  // The remark was sent with tags in it and must show them as plain characters; had they been
  // rendered as markup, the text would lack them.
  await expect(row).toContainText('备注：<i>带小孩</i>');
  await row.getByRole('button', { name: '叫号' }).click();
  await expect(page.locator('ion-alert')).toContainText('您确认要进行该操作吗?');
  await answerConfirm(page, '确认');
  await expect(page.getByText('操作成功！')).toBeVisible();
  await expect(row.getByRole('button', { name: '消费' })).toBeVisible();
  await expect(row.getByRole('button', { name: '叫号' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('queue-board.png') });

  await row.getByRole('button', { name: '过号' }).click();
  await answerConfirm(page, '确认');
  await expect(row.locator('.row__label')).toHaveText('已过号');
  // A skipped ticket is finished: neither calling nor serving is offered any more.
  await expect(row.getByRole('button')).toHaveCount(0);

  const other = board.locator('.row').filter({ has: page.getByText(new RegExp(`^${served.lineupNo}$`)) });
  // The ticket has to be called first, since the serve button takes the place of the call button
  // only afterwards. Each of the two steps asks for its own confirmation.
  await other.getByRole('button', { name: '叫号' }).click();
  await answerConfirm(page, '确认');
  await other.getByRole('button', { name: '消费' }).click();
  await answerConfirm(page, '确认');
  await expect(other.locator('.row__label')).toHaveText('已消费');
});

test('a ticket number asks to dial; the row opens the detail; the picker retitles the board', async ({ page, request }) => {
  const ticket = await devCall(request, 'ticket', { people: 3, service: '火锅' });
  await logIn(page);
  await page.getByRole('tab', { name: '排队' }).click();
  const board = screenOf(page, 'queueSub');
  const row = board.locator('.row').filter({ has: page.getByText(new RegExp(`^${ticket.lineupNo}$`)) });
  await row.getByRole('button', { name: ticket.mobile }).click();
  await expect(page.locator('ion-alert')).toContainText('拨号');
  await answerConfirm(page, '取消');
  // The phone button lies inside the row, and the row itself opens the detail. Finding no detail
  // screen shows that the tap on the number did not also count as a tap on the row.
  await expect(screenOf(page, 'queue_detail')).toHaveCount(0);

  await row.getByText('服务内容：火锅').click();
  const detail = screenOf(page, 'queue_detail');
  await expect(detail.getByText('排队状态:')).toBeVisible();
  await expect(detail.locator('.detail__line', { hasText: '排队号:' })).toContainText(String(ticket.lineupNo));
  await detail.getByRole('button', { name: /返回/ }).click();
  await expect(detail).toHaveCount(0);

  const dayControl = screenOf(page, 'queue').locator('.day-button');
  await dayControl.click();
  const picker = screenOf(page, 'queueDateSelect');
  await expect(picker.locator('.date-columns')).toContainText('排队个数');
  // The full count is awaited before a row is picked by position, so the third row is not taken
  // from a list still filling.
  await expect(picker.locator('.date-row')).toHaveCount(7, { timeout: 5000 });
  await picker.locator('.date-row').nth(2).click();
  await expect(picker).toHaveCount(0);
  await expect(dayControl).toHaveText(/\d\d月\d\d日/);
  // Choosing a day for the queue board must leave the booking board on today: the two keep
  // separate dates.
  await expect(screenOf(page, 'book').locator('.day-button')).toHaveText(/今天/);
});

test('queue records open on the history day; their picker changes the day', async ({ page }) => {
  await recordsJourney(page, {
    entry: '排队历史记录', frame: 'record_queue', sub: 'record_queueSub', picker: 'record_queueDateSelect', historyPath: 'user/queue/getHistoryDate',
  });
});

/*
 * Plays a customer on the public page against the merchant's app and the lobby display, each in a
 * browser context of its own where they must not share storage. The first journey passes a ticket
 * number and then a booking number between the screens to prove that all of them show the same
 * record. The second stays in one context on purpose, to see what the app's service worker does to
 * a customer page. The third runs a separate service process, because it kills and restarts it.
 */
import { expect, test } from './harness';
import { cardNoOf, proveNumber, relative, secondPhone } from './customer/phones';
import { ownService } from './customer/own-service';
import { answerConfirm, logIn, logInListening, merchantCall, rowWith, screenOf, tabBadge } from './journey';

// Customers reach the merchant through the public page; the merchant's own phone is `page`.
test.skip(() => test.info().project.name !== 'android', 'the customer journeys run on the Android profile');

const CALLED = '已叫号，请到店';
// numbers of this run only: a number takes one ticket a day and one code a minute
const mobile = (n: number) => `13${String(Date.now()).slice(-8)}${n}`;

test('a customer queues from the merchant link, is called on the phone and on the lobby display; a booking is cancelled', async ({ page, browser, baseURL, request }) => {
  // The push stream has to be open before the customer acts, or the badge and banners expected
  // later might never be announced.
  await logInListening(page);
  const cardNo = await cardNoOf(page);
  const display = await (await secondPhone(browser, baseURL)).newPage();
  const link = await merchantCall(page, 'user/display/key', {});
  // The link's origin is dropped and its path and fragment are opened against this context's own
  // base URL. Once the heading shows, the address must no longer carry the fragment.
  await display.goto(relative(link.data.link));
  await expect(display.getByRole('heading', { name: '正在叫号' })).toBeVisible();
  expect(display.url()).not.toContain('#');

  // the customer's phone: the merchant's card, then a ticket with a code from the console's outbox
  const customer = await (await secondPhone(browser, baseURL)).newPage();
  await customer.goto(`/m/${cardNo}`);
  await expect(customer.getByRole('heading', { level: 1 })).toHaveText('栖点示范餐厅');
  await customer.getByRole('button', { name: /^排队取号/ }).click();
  // The number is "13", the last eight digits of the clock and the argument, eleven digits in all.
  // The booking below passes 2, so its last digit differs from this one.
  await proveNumber(customer, request, mobile(1));
  await customer.getByRole('button', { name: '立即取号' }).click();
  const ticket = customer.getByRole('article', { name: /^排队 \d+号$/ });
  await expect(ticket).toContainText('排队中');
  await expect(ticket).toContainText(/前面还有\s*\d+\s*人/);
  await expect(ticket).toContainText(/预计等待约 \d+ 分钟|即将轮到您/);
  // The number ties the three screens together: "排队 12号" yields "12", which is looked up on the
  // board and expected on the display as "12号".
  const no = /排队 (\d+)号/.exec((await ticket.getAttribute('aria-label')) ?? '')![1];
  await customer.screenshot({ path: test.info().outputPath('customer-ticket.png') });

  // the merchant's phone: the push, then the ticket on the board
  await expect(tabBadge(page, '排队')).toHaveText('1');
  await page.locator('.push-banner', { hasText: '新排队' }).first().locator('.push-banner__open').click();
  // The anchors demand the whole text, so ticket 1 does not also match the row of ticket 11.
  const row = screenOf(page, 'queueSub').locator('.row').filter({ has: page.getByText(new RegExp(`^${no}$`)) });
  await expect(row).toBeVisible();
  await row.getByRole('button', { name: '叫号' }).click();
  await answerConfirm(page, '确认');
  // within 2 s the customer's page and the lobby display show the call
  await expect(ticket).toContainText(CALLED, { timeout: 2_000 });
  await expect(display.locator('.d-now__no')).toHaveText(`${no}号`, { timeout: 2_000 });
  await customer.screenshot({ path: test.info().outputPath('customer-called.png') });
  await display.screenshot({ path: test.info().outputPath('display-called.png') });

  // a booking from another number, cancelled by the customer; the merchant's board shows it cancelled
  await customer.getByRole('navigation').getByRole('button', { name: '预约' }).click();
  // The harness starts the business clock at 10:30, so the 17:00 slot of the demo hours is still
  // ahead.
  await customer.getByRole('radio', { name: /17:00/ }).click();
  await customer.getByRole('combobox', { name: '服务项目' }).selectOption({ index: 1 });
  await proveNumber(customer, request, mobile(2));
  await customer.getByRole('button', { name: '提交预约' }).click();
  const booking = customer.getByRole('article', { name: /^预约 / });
  await expect(booking).toContainText('等待商户审核');
  // Cancelling takes two steps inside the booking's own card: the first button brings up the
  // second, which confirms.
  await booking.getByRole('button', { name: '取消预约' }).click();
  await booking.getByRole('button', { name: '确定取消预约' }).click();
  await expect(booking).toContainText('已取消');
  // Stripping the prefix leaves the booking number, which finds the same booking on the merchant's
  // board.
  const bookingNo = (await booking.locator('.c-mine__kind').textContent())!.replace(/^我的预约 · /, '');

  // the booking was announced: the merchant opens it, then the day's board
  await page.locator('.push-banner', { hasText: '新预约' }).first().locator('.push-banner__open').click();
  await screenOf(page, 'manageAudit').getByRole('tab', { name: '预约管理' }).click();
  await screenOf(page, 'book').locator('.day-button').click();
  await screenOf(page, 'bookDateSelect').locator('.date-row--selected').click();
  // the board offers a cancelled booking nothing; its detail says why
  const bookingRow = rowWith(screenOf(page, 'bookSub'), bookingNo);
  // The row must be seen first; a count of zero buttons would also hold for a row that is not
  // there.
  await expect(bookingRow).toBeVisible();
  await expect(bookingRow.getByRole('button', { name: /失约|消费/ })).toHaveCount(0);
  await bookingRow.locator('.row__detail').click();
  await expect(screenOf(page, 'book_detail')).toContainText('已取消');
});

test('the merchant app then the customer link in the same browser: the app\'s worker leaves the customer page alone', async ({ page }) => {
  await logIn(page);
  const cardNo = await cardNoOf(page);
  // Until the worker controls the page, an answer that bypasses it proves nothing, so the test
  // waits for control before it navigates.
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  const answer = await page.goto(`/m/${cardNo}`);
  expect(answer?.fromServiceWorker()).toBe(false);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('栖点示范餐厅');
  await expect(page.getByRole('button', { name: /^排队取号/ })).toBeVisible();
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(0);
  // Going back must land in the merchant app with its session intact, as the visit shared the same
  // browser storage.
  await page.goBack();
  await expect(page.getByRole('tab', { name: '商户' })).toBeVisible();
});

test('the lobby display keeps updating through a service restart, saying "连接中…" meanwhile', async ({ browser }) => {
  // The worker's shared service keeps its database in memory and serves other tests too. This one
  // has a database file, so its data outlives the kill.
  const service = await ownService();
  try {
    const link = await service.merchant('user/display/key');
    const context = await secondPhone(browser, service.base);
    const display = await context.newPage();
    await display.goto(relative(link.data.link));
    const now = display.locator('.d-now__no');
    // Takes a ticket as a customer, calls it as the merchant and returns its number, so each use
    // gives the display a new number to show.
    const call = async () => {
      const ticket = await service.dev('ticket', { people: 2 });
      expect((await service.merchant(`user/queue/dispose/${ticket.data.id}/2`)).success).toBe(true);
      return ticket.data.lineupNo as number;
    };
    const first = await call();
    await expect(now).toHaveText(`${first}号`);
    // With the notice absent before the kill, its appearance afterwards can be put down to the
    // lost connection.
    await expect(display.getByText('连接中…')).toHaveCount(0);

    await service.kill();
    await expect(display.getByText('连接中…')).toBeVisible();
    // The last called number has to stay on the display during the outage.
    await expect(now).toHaveText(`${first}号`);
    await service.restart();
    // The display is not reloaded: it has to reconnect by itself within 15 seconds of the service
    // answering again.
    await expect(display.getByText('连接中…')).toHaveCount(0, { timeout: 15_000 });
    // A second call shows that updates flow again, which the vanished notice alone would not
    // prove.
    const second = await call();
    await expect(now).toHaveText(`${second}号`);
    await display.screenshot({ path: test.info().outputPath('display-after-restart.png') });
    await context.close();
  } finally {
    // Runs on failure too, so neither the process nor its temporary folder is left behind.
    await service.dispose();
  }
});

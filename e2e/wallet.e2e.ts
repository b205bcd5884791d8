/*
 * Walks one merchant through the wallet in a single long journey, in the browser and against the
 * service at once. Setup earns ￥12.50 from one order; the test then sets a withdrawal password,
 * adds an Alipay account and a bank card, withdraws ￥5, has that refused and ends with the
 * real-name check. The steps share one page and one balance, so each depends on the screen and
 * money the one before left behind. Customer and reviewer actions go through devCall, the
 * merchant's own through the screens or merchantCall.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './harness';
import { readFileSync } from 'node:fs';
import { front, latestCode } from './account-support';
import { devCall, logIn, merchantCall, screenOf } from './journey';
import { ownMerchant, SMS_GAP_MS, type OwnMerchant } from './support';

const SHOP = { name: '栖点小铺', region: '手工点心，当天现做', address: '南山区科技园南路88号', landline: '', logo: '', cover: '' };
/**
 * One piece at 12.5 with no freight makes the ￥12.50 that every later balance is reckoned from;
 * changing the price or freight means changing those expectations too.
 */
const GOODS = { name: '桂花糕', goodsDescription: '软糯香甜', money: '12.5', inventory: '10', freight: '0' };
const CARD = { holder: '王小明', bank: '工商银行深圳分行', number: '6222020200112233445' };
const PAY_PASSWORD = 'pay123';
// check characters worked out by hand: 3 is right for these 17 digits, 4 is not
const VALID_ID = '440304199001011233';
/**
 * The weighted sum of the 17 digits is 196, which leaves 9 modulo 11, and remainder 9 stands for
 * check character 3. Only the last character differs from the valid number, so the refusal can
 * come from nothing else.
 */
const WRONG_CHECK = '440304199001011234';

/** Opens the shop, puts goods on the shelf and lets a customer order, pay and confirm receipt. */
async function shopWithIncome(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  expect(await merchantCall(page, 'user/shop/dataPreservation', { ...SHOP, telphone: mobile })).toMatchObject({ success: true });
  // The login lives in the page's localStorage, which the separate request context does not see,
  // so token and secret are copied into the upload's headers.
  const headers = await page.evaluate(() => ({ token: localStorage.getItem('user_token') ?? '', secret: localStorage.getItem('user_secret') ?? '' }));
  const upload = await request.post('/img/upload?folder=sphotos', {
    headers, multipart: { file: { name: 'goods.png', mimeType: 'image/png', buffer: readFileSync('e2e/fixtures/licence.png') } },
  });
  // The upload answers with the picture's reference in `message`; the goods call wants it inside a
  // JSON array written as a string.
  const picture = (await upload.json()).message as string;
  const goods = await merchantCall(page, 'user/goods/add', { ...GOODS, imgJson: JSON.stringify([picture]) });
  expect(goods, goods.message).toMatchObject({ success: true });
  // The goods call returns the new goods' id as `data`, and the order's id then ties together
  // payment, the merchant's status update and receipt. They run in that order, and the wallet is
  // opened only after the receipt.
  const order = await devCall(request, 'order', { mobile, goodsId: goods.data });
  await devCall(request, 'order/pay', { mobile, orderId: order.id });
  expect(await merchantCall(page, 'user/order/updateStatus', { id: String(order.id), status: '2' })).toMatchObject({ success: true });
  await devCall(request, 'order/receive', { mobile, orderId: order.id });
}

/**
 * Several toasts can be in the page at once, so the newest match is taken; the same text, such as
 * 设置成功, appears more than once in the journey.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text }).last();
async function shot(page: Page, name: string) {
  // Waits for loading overlays to go, so that none covers the picture.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * The screen in front is accountMain, but the locator returned is for account_sub, where the
 * balance and the menu entries are looked up.
 */
async function walletHome(page: Page) {
  await expect(front(page)).toHaveAttribute('data-screen-id', 'accountMain');
  return screenOf(page, 'account_sub');
}

/** Goes back screen by screen to the shell and opens the wallet afresh from the shop home. */
async function reopenWallet(page: Page) {
  for (;;) {
    const id = await front(page).getAttribute('data-screen-id');
    if (id === 'index') break;
    await front(page).getByRole('button', { name: '‹ 返回' }).click();
    // Waits until another screen is in front before reading the id again; without this the loop
    // could press back twice on one screen. It relies on neighbouring screens having different
    // ids.
    await expect(front(page)).not.toHaveAttribute('data-screen-id', id!);
  }
  await screenOf(page, 'shopMainSub').getByText('收入', { exact: true }).click();
  return walletHome(page);
}

/**
 * Takes the ids from the front screen downwards and checks each before leaving it, so a wrong
 * stack fails at the screen where it differs.
 */
const backFrom = async (page: Page, ids: string[]) => {
  for (const id of ids) {
    await expect(front(page)).toHaveAttribute('data-screen-id', id);
    await screenOf(page, id).getByRole('button', { name: '‹ 返回' }).click();
  }
};

test('wallet: income from a shop order, withdrawal password, payout accounts, a withdrawal refused by the reviewer, real-name check', async ({ page, request }) => {
  // the service sends the new merchant's number its next code a minute after the registration's
  test.setTimeout(150_000);
  // a merchant of its own: shop, money, payout accounts and passwords change here
  const merchant: OwnMerchant = await ownMerchant(request, '栖点钱包小铺');
  // Read before the second code is requested and passed to latestCode later, so that the
  // registration's code is not mistaken for the new one.
  const registration = await latestCode(request, merchant.mobile);
  await logIn(page, merchant);
  await shopWithIncome(page, request, merchant.mobile);
  // the shop tab shows the shop home once the shell reads the opened shop
  await page.reload();
  await page.getByRole('tab', { name: '店铺' }).click();
  await screenOf(page, 'shopMainSub').getByText('收入', { exact: true }).click();
  let home = await walletHome(page);
  await expect(home.locator('.wallet-balance__amount')).toHaveText('￥12.50');
  await expect(home.locator('.wallet-balance__totals')).toContainText('累计收入￥12.50');
  await shot(page, 'wallet-home');

  // the withdrawal password, with a code from the console's outbox
  await home.getByText('提现密码').click();
  const password = screenOf(page, 'getPassword');
  await password.getByPlaceholder('请输入注册手机号码').fill(merchant.mobile);
  // Waits only for what is left of the gap since registration: with a gap of 60 s and 25 s already
  // spent on the setup, 35 s remain; once the gap has passed, the wait is 0.
  await page.waitForTimeout(Math.max(0, merchant.registeredAt + SMS_GAP_MS - Date.now()));
  await password.getByRole('button', { name: '发送验证码' }).click();
  await expect(toast(page, '发送成功！')).toBeVisible();
  // The button turning into a countdown shows that the page itself now holds back another request.
  await expect(password.locator('.wallet-field__send')).toHaveText(/倒计时\(\d+\)/);
  const code = await latestCode(request, merchant.mobile, registration);
  await password.locator('.wallet-field__entry input').fill(code);
  await password.getByPlaceholder('由6-16位数和字母组成').fill(PAY_PASSWORD);
  await password.getByPlaceholder('再次输入提现密码').fill(PAY_PASSWORD);
  await shot(page, 'withdrawal-password');
  await password.getByRole('button', { name: '立即设置' }).click();
  await expect(toast(page, '设置成功')).toBeVisible();
  home = await walletHome(page);

  // an Alipay account through the Alipay withdrawal page
  await home.getByText('我要提现').click();
  await shot(page, 'method-chooser');
  await screenOf(page, 'selectGetType').getByText('支付宝').click();
  await screenOf(page, 'alipay').getByText('添加支付宝账户').click();
  const alipayForm = screenOf(page, 'alipaySelect');
  await alipayForm.getByPlaceholder('请输入真实姓名').fill(CARD.holder);
  await alipayForm.getByPlaceholder('请输入支付宝昵称').fill('小铺');
  await alipayForm.getByPlaceholder('请输入支付宝账号').fill('shop@example.com');
  await alipayForm.getByRole('button', { name: '添加' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(front(page)).toHaveAttribute('data-screen-id', 'alipayGet');
  await expect(screenOf(page, 'alipayGet').locator('.withdraw-account')).toContainText('shop@example.com');
  await shot(page, 'alipay-withdrawal');
  // Adding the account led on to alipayGet with the form and the account page still beneath, so
  // three steps back reach the method chooser, where the bank route starts.
  await backFrom(page, ['alipayGet', 'alipaySelect', 'alipay']);

  // a default bank card through the bank withdrawal page, then a withdrawal of part of the balance
  await screenOf(page, 'selectGetType').getByText('银行卡').click();
  // No account shows here although the Alipay one exists, so the bank page must not list accounts
  // of the other kind.
  await expect(screenOf(page, 'bankCard').locator('.withdraw-account')).toHaveCount(0);
  await screenOf(page, 'bankCard').getByText('添加银行卡').click();
  const cardForm = screenOf(page, 'addCard');
  await cardForm.getByPlaceholder('请输入开户姓名，例：张三').fill(CARD.holder);
  await cardForm.getByPlaceholder('开户银行，例：XX银行XX市分行XX支行').fill(CARD.bank);
  await cardForm.getByPlaceholder('请输入银行卡号，例：6222XXXX830').fill(CARD.number);
  // Makes this card the default, which the tick in the card list is later checked against.
  await cardForm.getByRole('switch', { name: '设置默认账户' }).click();
  await shot(page, 'add-card');
  await cardForm.getByRole('button', { name: '添加' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  const bank = screenOf(page, 'bankCardGet');
  await expect(front(page)).toHaveAttribute('data-screen-id', 'bankCardGet');
  // The page names the card by its last four digits: a number ending in 3445 reads 尾号3445.
  await expect(bank.locator('.withdraw-account')).toContainText(`${CARD.bank}尾号3445储蓄卡`);
  await expect(bank.locator('.wallet-field__value')).toHaveText('￥12.50');
  // the card list: the new card ticked as the default, its number as the service sends it (masked by the service)
  await bank.locator('.withdraw-account').click();
  const cards = screenOf(page, 'bankCardSelect');
  const [listed] = (await merchantCall(page, 'user/shop/findBankcard', {})).data;
  // An array of one text demands exactly one row with that whole text, so an extra card would fail
  // here too.
  await expect(cards.locator('.payout-row')).toHaveText([`${CARD.bank}${listed.bankCardNum}`]);
  await expect(cards.getByRole('img', { name: '已选中' })).toHaveCount(1);
  await shot(page, 'card-list');
  await backFrom(page, ['bankCardSelect']);
  await bank.locator('input[inputmode="decimal"]').fill('5');
  await bank.getByPlaceholder('请输入提现密码').fill(PAY_PASSWORD);
  await shot(page, 'bank-withdrawal');
  await bank.getByRole('button', { name: '两小时内到账，确认提现' }).click();
  await expect(toast(page, '申请提现成功')).toBeVisible();
  const records = screenOf(page, 'cashRegister');
  await expect(front(page)).toHaveAttribute('data-screen-id', 'cashRegister');
  await expect(records.locator('.record')).toHaveCount(1);
  await expect(records.locator('.record__to')).toHaveText(`提现到${CARD.bank}`);
  await expect(records.locator('.record__money')).toHaveText('￥5.00');
  await expect(records.locator('.record').first()).toContainText('提现状态申请中');
  // The account number on the record is compared with what the service returns, not with the typed
  // one.
  const [record] = (await merchantCall(page, 'user/shop/getAllDPre', { start: '0', pageSize: '3' })).data;
  await expect(records.locator('.record').first()).toContainText(`提现帐号${record.bankCardNum}`);
  await shot(page, 'withdrawal-records');

  // the page underneath still shows the old balance; the service refuses more than what is left
  await records.getByRole('button', { name: '‹ 返回' }).click();
  // 10 is below the ￥12.50 the page still shows but above the ￥7.50 left after the first request,
  // so only a check against the current balance can refuse it.
  await bank.locator('input[inputmode="decimal"]').fill('10');
  await bank.getByPlaceholder('请输入提现密码').fill(PAY_PASSWORD);
  await bank.getByRole('button', { name: '两小时内到账，确认提现' }).click();
  await expect(toast(page, '提现金额不能大于账户余额')).toBeVisible();
  await expect(front(page)).toHaveAttribute('data-screen-id', 'bankCardGet');
  home = await reopenWallet(page);
  // 12.50 less 5.00: the amount leaves the balance on application, before any reviewer has
  // decided.
  await expect(home.locator('.wallet-balance__amount')).toHaveText('￥7.50');

  // the reviewer refuses the first withdrawal: the money is back and the record shows the remark
  const pending = await (await request.get(`/dev/api/withdrawals?mobile=${merchant.mobile}`)).json();
  // A single entry also proves that the refused ￥10 attempt left no request in this list.
  expect(pending.data).toHaveLength(1);
  await devCall(request, 'withdrawal', { mobile: merchant.mobile, id: pending.data[0].id, accept: false, remark: '卡号与户名不符' });
  // The decision was made outside the page, so the wallet is opened afresh to read the restored
  // balance.
  home = await reopenWallet(page);
  await expect(home.locator('.wallet-balance__amount')).toHaveText('￥12.50');
  await home.getByText('我要提现').click();
  await screenOf(page, 'selectGetType').getByRole('button', { name: '提现记录' }).click();
  const refused = screenOf(page, 'cashRegister').locator('.record').first();
  await expect(refused).toContainText('提现状态申请被拒绝');
  await expect(refused).toContainText('备注卡号与户名不符');
  await shot(page, 'refused-record');
  await backFrom(page, ['cashRegister', 'selectGetType']);
  home = await walletHome(page);
  await home.getByText('资金明细').click();
  const funds = screenOf(page, 'fundDetail');
  // The income entry must still stand after the withdrawal was made and refused.
  await expect(funds.locator('.fund-band')).toContainText('+12.5');
  await expect(funds.locator('.fund-row').first()).toContainText(/订单：\S+收入/);
  await shot(page, 'fund-details');
  await backFrom(page, ['fundDetail']);
  home = await walletHome(page);

  // the real-name check refuses a wrong check character and accepts a valid number
  await home.getByText('实名认证').click();
  const realName = screenOf(page, 'realNameCheck');
  await realName.getByPlaceholder('请输入真实姓名').fill(CARD.holder);
  await realName.getByPlaceholder('请输入身份证号').fill(WRONG_CHECK);
  await realName.getByRole('button', { name: '立即认证' }).click();
  await expect(toast(page, '请输入正确的身份证号码')).toBeVisible();
  await shot(page, 'real-name');
  // The refusal leaves the form open with the name filled in, so only the number is replaced.
  await realName.getByPlaceholder('请输入身份证号').fill(VALID_ID);
  await realName.getByRole('button', { name: '立即认证' }).click();
  await expect(toast(page, '设置成功')).toBeVisible();
  await walletHome(page);
  const held = await merchantCall(page, 'user/shop/InIt', {});
  expect(held.data).toMatchObject({ realName: CARD.holder });
  // The stored name comes back as typed, but the identity number must not come back in full.
  expect(held.data.idCard).not.toBe(VALID_ID);
});

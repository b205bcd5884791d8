/*
 * Drives the account journeys of a merchant through the real screens: registration up to the
 * accepted review, password reset, and change of the login number. The last two need a merchant
 * who already exists and whose last code is over a minute old, so both are registered through the
 * service before the tests and kept in a shared record with the time of their code. The journeys
 * read codes through the service helper, and tell a new code from the registration one by fetching
 * the old one first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness';
import { freshMobile, front, latestCode, login, openLogin, registerThroughService, screen, wheel } from './account-support';

const LICENCE = 'e2e/fixtures/licence.png';
const NOT_A_PICTURE = 'e2e/fixtures/not-a-picture.txt';

/**
 * One second more than the minute the service keeps between two codes for a number, so the tap
 * does not land on the edge.
 */
const GAP_MS = 61_000;
type Prepared = { mobile: string; password: string; session: { token: string; secret: string }; codeSentAt: number };
/**
 * Starts empty behind a cast and is filled in `beforeAll`, so it may be read inside the tests but
 * not while the file loads. Playwright runs `beforeAll` again in a new worker after a failed test,
 * which then registers two other merchants.
 */
const prepared: Record<'reset' | 'change', Prepared> = {} as never;

// The service sends one code per number a minute: the merchants of the later journeys register
// first, so that their minute has passed by the time those journeys ask for a code.
test.beforeAll(async ({ playwright, service }) => {
  const request = await playwright.request.newContext({ baseURL: service.baseURL });
  for (const [name, prefix] of [['reset', '135'], ['change', '133']] as const) {
    const mobile = freshMobile(prefix);
    // Gives resetpass1 and changepass1, 10 and 11 characters, within the 6 to 16 the forms ask
    // for.
    const password = `${name}pass1`;
    // The properties are evaluated in order, so the time is taken after the registration has
    // finished. It can only be later than the moment the code was sent, which makes the computed
    // gap too long rather than too short.
    prepared[name] = { mobile, password, session: await registerThroughService(request, mobile, password), codeSentAt: Date.now() };
  }
  await request.dispose();
});

/** Waits until the number may be sent a code again; while it may not, the screen's refusal is shown. */
async function sendAfterGap(page: Page, button: Locator, merchant: Prepared) {
  // The refusal is tried only with more than 10 s left, so that the minute cannot run out during
  // the attempt. A code sent 20 s ago leaves 41 s: the tap is refused, then the rest is waited
  // out. One sent 55 s ago leaves 6 s, and the method just waits.
  if (merchant.codeSentAt + GAP_MS - Date.now() > 10_000) {
    await button.click();
    await expect(page.getByText(/操作过于频繁，请稍[后候]再试！/)).toBeVisible();
    // A refused request must not start the countdown: the button stays usable and keeps its first
    // label.
    await expect(button).toBeEnabled();
    await expect(button).toHaveText('发送验证码');
  }
  // The remainder is computed afresh, since the refusal above took time; when the gap has already
  // passed, the negative result becomes 0.
  await page.waitForTimeout(Math.max(0, merchant.codeSentAt + GAP_MS - Date.now()));
  await button.click();
}

test('a new merchant registers, enters the business information, uploads a licence and is verified', async ({ page }) => {
  const mobile = freshMobile('137');
  await openLogin(page);
  await page.getByRole('button', { name: '新商户申请入驻>' }).click();
  const regist = screen(page, 'regist');
  await expect(regist.getByRole('heading', { name: '申请商户账号' })).toBeVisible();

  await regist.getByPlaceholder('输入您的手机号').fill(mobile);
  // Matches both labels because the button's name changes to the countdown after the tap; with the
  // first label alone the locator would lose it.
  const send = regist.getByRole('button', { name: /发送验证码|倒计时/ });
  await send.click();
  await expect(page.getByText('发送成功！')).toBeVisible();
  await expect(send).toHaveText(/倒计时\(\d+\)/);
  await expect(send).toBeDisabled();
  const code = await latestCode(page.request, mobile);
  await regist.getByPlaceholder('输入手机验证码').fill(code);
  await regist.getByPlaceholder('密码至少6-16位数字或字母').fill('shop2024');
  await regist.getByPlaceholder('再次输入登录密码').fill('shop2024');
  await page.screenshot({ path: test.info().outputPath('regist.png') });
  await regist.getByRole('button', { name: '立即注册' }).click();
  await expect(page.getByText('恭喜您注册成功！')).toBeVisible();

  const basic = screen(page, 'basic_business');
  await expect(basic.getByRole('heading', { name: '录入基本资料' })).toBeVisible();
  // a new merchant's contact number starts as the registration number
  await expect(basic.getByPlaceholder('请输入手机号码')).toHaveValue(mobile);
  await basic.getByPlaceholder('请输入商户名称').fill('栖点小馆（天河店）');
  await basic.getByRole('button', { name: '请选择省、市' }).click();
  // `wheel` returns only when the column holds its value, so the confirm button cannot pick up a
  // wheel that is still turning.
  await wheel(page, 0, '广东省');
  await wheel(page, 1, '广州市');
  await wheel(page, 2, '天河区');
  await page.locator('ion-modal.app-picker').getByRole('button', { name: '确定' }).click();
  await expect(basic.getByRole('button', { name: '广东省 广州市 天河区' })).toBeVisible();
  const address = basic.getByPlaceholder(/^示例：广州/);
  // Choosing the region also fills in the address, with the three names joined without the spaces
  // the button shows. `fill` then replaces that text as a whole.
  await expect(address).toHaveValue('广东省广州市天河区');
  await address.fill('广东省广州市天河区天河路385号 2层201');
  await basic.getByRole('button', { name: '商家经营的所属行业' }).click();
  await wheel(page, 0, '生活服务');
  await page.locator('ion-modal.app-picker').getByRole('button', { name: '确定' }).click();
  await expect(basic.getByRole('button', { name: '生活服务' })).toBeVisible();
  await basic.getByPlaceholder(/^示例：020-/).fill('(020)12345678');
  // The closing picker has to be gone before the form is photographed and submitted.
  await expect(page.locator('ion-modal.app-picker')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('basic-information.png') });
  await basic.getByRole('button', { name: '提交资料' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();

  const verify = screen(page, 'validateShop');
  await expect(verify.getByRole('heading', { name: '商户审核' })).toBeVisible();
  const upload = async (file: string) => {
    // The promise is created before the taps and awaited after them; a listener added later could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await verify.getByRole('button', { name: '上传图片' }).click();
    await page.getByRole('button', { name: '从手机相册选择' }).click();
    await (await chooser).setFiles(file);
  };
  await upload(LICENCE);
  const picture = verify.locator('img.verify__picture');
  await expect(picture).toHaveAttribute('src', /\/img\/sphotos\/[0-9a-f]{32}\.jpg$/);
  // scaled down to fit 1000 × 800 and stored as JPEG
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1000, 750]);
  // Kept for two later comparisons: the refused upload must leave this address in place, and the
  // profile must hold the part after `/img/`, so /img/sphotos/x.jpg is expected there as
  // sphotos/x.jpg.
  const stored = await picture.getAttribute('src');

  await upload(NOT_A_PICTURE);
  await expect(page.getByText('只能上传图片')).toBeVisible();
  await expect(picture).toHaveAttribute('src', stored!);
  await page.screenshot({ path: test.info().outputPath('verification.png') });

  await verify.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(front(page)).toHaveAttribute('data-screen-id', 'index');

  // No screen takes part in the review; it is given through the dev interface and shows up below
  // as `authStatus` 2.
  const review = await (await page.request.post('/dev/api/review', { data: { mobile, accept: true } })).json();
  expect(review.success).toBe(true);
  // `page.request` shares the page's cookies but not its localStorage, so the session has to be
  // read out and sent as headers.
  const [token, secret] = await page.evaluate(() => [localStorage.getItem('user_token') ?? '', localStorage.getItem('user_secret') ?? '']);
  const profile = await (await page.request.get('/user/sm_setting/', { headers: { token, secret } })).json();
  // Compares only the listed fields; the profile may hold more. `telphone` equals the registration
  // number because the prefilled field was left as it was.
  expect(profile.data.obj).toMatchObject({
    authStatus: 2, name: '栖点小馆（天河店）', region: '广东省 广州市 天河区', address: '广东省广州市天河区天河路385号 2层201',
    industry: '生活服务', telphone: mobile, landline: '(020)12345678', category: 0, licenseUrl: stored!.split('/img/')[1],
  });
});

test('password reset from the login screen, then login with the new password', async ({ page }) => {
  // Waiting for the second code alone can take about a minute, more than Playwright's default of
  // 30 s for a test.
  test.setTimeout(120_000);
  const merchant = prepared.reset;
  const mobile = merchant.mobile;
  await openLogin(page);
  await page.getByRole('button', { name: '忘记密码？' }).click();
  const reset = screen(page, 'password');
  await expect(reset.getByRole('heading', { name: '重置密码' })).toBeVisible();
  // Read before the new code is requested and handed to `latestCode` afterwards, so that the old
  // code is not taken for the new one.
  const registration = await latestCode(page.request, mobile);

  await reset.getByPlaceholder('输入您的手机号').fill(mobile);
  await sendAfterGap(page, reset.locator('.account-field__send'), merchant);
  await expect(page.getByText('发送成功！')).toBeVisible();
  await expect(reset.getByRole('button', { name: /倒计时/ })).toBeDisabled();
  const code = await latestCode(page.request, mobile, registration);
  await reset.getByPlaceholder('输入手机验证码').fill(code);
  await reset.getByPlaceholder('密码至少6-16位数字或字母').fill('newpass2');
  await reset.getByPlaceholder('再次输入登录密码').fill('newpass2');
  await reset.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('密码重置成功，请重新登录！')).toBeVisible();
  await expect(front(page)).toHaveAttribute('data-screen-id', 'login');

  // The old password has to fail first, otherwise a reset that merely added a password would go
  // unnoticed. The form stays open after the refusal, and `fill` overwrites both fields.
  await login(page, mobile, merchant.password);
  await expect(page.getByText('帐号或密码错误！')).toBeVisible();
  await login(page, mobile, 'newpass2');
  await expect(page.getByText('登录成功！')).toBeVisible();
  // the new merchant has no basic information yet
  await expect(screen(page, 'basic_business').getByRole('heading', { name: '录入基本资料' })).toBeVisible();
});

test('mobile-number change with two codes, then login with the new number', async ({ page }) => {
  test.setTimeout(120_000);
  const merchant = prepared.change;
  const { mobile, password } = merchant;
  const next = freshMobile('139');
  // A merchant without basic information lands on that form after login, as the reset journey
  // shows; creating it here lets this one reach `index`.
  const created = await page.request.post('/user/sm_setting/create', {
    headers: merchant.session,
    form: { name: '搬家小店', region: '北京市 市辖区 东城区', address: '东城区1号', industry: '餐饮', telphone: mobile, landline: '', category: '0', industryId: '1' },
  });
  expect((await created.json()).success).toBe(true);
  await openLogin(page);
  await login(page, mobile, password);
  await expect(screen(page, 'index')).toBeVisible();
  await page.locator('nav.tabbar').getByRole('tab', { name: /^商户/ }).click();
  const entry = screen(page, 'account_main').getByText('修改账号', { exact: true });
  await expect(entry).toBeVisible();

  await entry.click();
  const change = screen(page, 'telphone');
  await expect(change.getByRole('heading', { name: '修改登录账号' })).toBeVisible();
  await expect(change.locator('input').first()).toHaveValue(mobile);
  // Picked by position, since both buttons carry the same label: the first belongs to the current
  // number, the second to the new one.
  const [oldSend, newSend] = [change.locator('.account-field__send').nth(0), change.locator('.account-field__send').nth(1)];
  const registration = await latestCode(page.request, mobile);
  await sendAfterGap(page, oldSend, merchant);
  await expect(oldSend).toHaveText(/倒计时/);
  await change.getByPlaceholder('输入新的手机号码').fill(next);
  // No gap to wait for here: the limit counts per number, and this one has not been sent a code.
  await newSend.click();
  await expect(newSend).toHaveText(/倒计时/);
  // The countdowns are independent: sending to the new number must not reset the one for the old
  // number.
  await expect(oldSend).toHaveText(/倒计时/);
  await change.getByPlaceholder('输入手机验证码').fill(await latestCode(page.request, mobile, registration));
  await change.getByPlaceholder('输入新手机验证码').fill(await latestCode(page.request, next));
  await change.getByRole('button', { name: '立即修改' }).click();
  await expect(page.getByText('修改成功！请使用新号码登录')).toBeVisible();
  // The change ends the session, so the reload below has no token to resume with and must show the
  // login form.
  expect(await page.evaluate(() => localStorage.getItem('user_token'))).toBeNull();

  await page.reload();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible({ timeout: 5000 });
  // The password is still the right one, so this refusal can only come from the number.
  await login(page, mobile, password);
  await expect(page.getByText('帐号或密码错误！')).toBeVisible();
  await login(page, next, password);
  await expect(page.getByText('登录成功！')).toBeVisible();
  await expect(screen(page, 'index')).toBeVisible();
});

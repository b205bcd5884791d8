import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** A number no other journey of this run uses. */
export const freshMobile = (prefix: string) => `${prefix}${String(Date.now()).slice(-5)}${Math.floor(Math.random() * 1000).toString().padStart(3, '0')}`;

export const screen = (page: Page, id: string) => page.locator(`.screen[data-screen-id="${id}"]`);
/** The top-level screen in front. */
export const front = (page: Page) => page.locator('#app > .screen:not([hidden])').last();

/** The newest code the SMS gateway "sent" to the number (the development console's outbox). */
export async function latestCode(request: APIRequestContext, mobile: string, after = ''): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const answer = await (await request.get(`/dev/api/sms?mobile=${mobile}`)).json();
      code = answer.data?.[0]?.code ?? '';
      return code !== '' && code !== after;
    })
    .toBe(true);
  return code;
}

/** A merchant made through the service, as another phone would register it. */
export async function registerThroughService(request: APIRequestContext, mobile: string, password: string) {
  expect((await (await request.post('/sms', { form: { mobile, type: '1' } })).json()).success).toBe(true);
  const code = await latestCode(request, mobile);
  const answer = await (await request.post('/regist', { form: { userName: mobile, smsAuthCode: code, pwd: password, cid: '' } })).json();
  expect(answer.success).toBe(true);
  return { token: String(answer.data.token), secret: String(answer.data.secret) };
}

export async function openLogin(page: Page) {
  await page.addInitScript(() => localStorage.setItem('lauchFlag', 'true'));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible({ timeout: 5000 });
}

export async function login(page: Page, mobile: string, password: string) {
  await page.getByPlaceholder('请输入手机号码').fill(mobile);
  await page.getByPlaceholder('请输入登录密码').fill(password);
  await page.getByRole('button', { name: '立即登录' }).click();
}

/** Taps an option of a wheel column of the open picker and waits until the wheel holds it. */
export async function wheel(page: Page, column: number, text: string) {
  const col = page.locator('ion-modal.app-picker ion-picker-column').nth(column);
  // A tap lands where the option was; on a taller phone the wheel may still be gliding, so tap again
  // until the wheel settles on it, as a finger would.
  await expect(async () => {
    await col.locator('ion-picker-column-option', { hasText: text }).click();
    await expect(col.locator('ion-picker-column-option.option-active')).toHaveText(text, { timeout: 1500 });
    // the wheel takes the value once its scroll has rested
    await expect.poll(() => col.evaluate((el: HTMLElement & { value?: unknown }) => {
      const shown = el.querySelector<HTMLElement & { value?: unknown }>('ion-picker-column-option.option-active');
      return shown !== null && String(shown.value) === String(el.value);
    }), { timeout: 1500 }).toBe(true);
  }).toPass({ timeout: 10_000 });
}

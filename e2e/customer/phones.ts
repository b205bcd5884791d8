import { devices, expect, type APIRequestContext, type Browser, type BrowserContext, type Page } from '@playwright/test';

/** A second phone: a browser context of its own (its own cookies, its own worker). */
export async function secondPhone(browser: Browser, baseURL: string | undefined): Promise<BrowserContext> {
  return browser.newContext({ ...devices['Pixel 5'], baseURL, locale: 'zh-CN' });
}

/** A merchant read with the session the page holds. */
export async function merchantGet(page: Page, path: string): Promise<any> {
  return page.evaluate(async (path) => {
    const response = await fetch(`/${path}`, {
      headers: { token: localStorage.getItem('user_token') ?? '', secret: localStorage.getItem('user_secret') ?? '' },
    });
    return response.json();
  }, path);
}

/** The merchant number of the logged-in merchant: the path of their customer page. */
export async function cardNoOf(page: Page): Promise<string> {
  const profile = await merchantGet(page, 'user/sm_setting/');
  const cardNo = String(profile.data.obj.cardNo);
  expect(cardNo).toMatch(/^\d+$/);
  return cardNo;
}

/** The newest SMS code the console's outbox holds for the number. */
export async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  let code = '';
  await expect.poll(async () => {
    const answer = await (await request.get(`/dev/api/sms?mobile=${mobile}`)).json();
    code = answer.data?.[0]?.code ?? '';
    return code;
  }).toMatch(/^\d{6}$/);
  return code;
}

/** Proves the number on a customer form: asks for a code and types the one the outbox shows. */
export async function proveNumber(customer: Page, request: APIRequestContext, mobile: string): Promise<void> {
  await customer.getByRole('textbox', { name: '手机号码' }).fill(mobile);
  await customer.getByRole('button', { name: '获取验证码' }).click();
  await expect(customer.getByRole('button', { name: /秒后重发/ })).toBeVisible();
  await customer.getByRole('textbox', { name: '验证码' }).fill(await smsCode(request, mobile));
}

/** The path and fragment of an absolute link, for a page with its own base URL. */
export const relative = (link: string): string => {
  const url = new URL(link);
  return `${url.pathname}${url.hash}`;
};

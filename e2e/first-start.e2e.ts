import { expect, test } from './harness';
import { DEMO } from './support';

test('first start → guide → launch → login → 登录成功！ → start-up check', async ({ page }) => {
  await page.goto('/');
  const start = page.getByRole('button', { name: '立即体验' });
  await expect(start).toBeAttached();
  // swipe to the third picture
  await page.locator('.slider__track').evaluate((track) => track.scrollTo({ left: track.clientWidth * 2 }));
  await expect(page.locator('.slider__dot').nth(2)).toHaveClass(/slider__dot--active/);
  await start.click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible({ timeout: 5000 });
  expect(await page.evaluate(() => localStorage.getItem('lauchFlag'))).toBe('true');

  // the browser's back button is the back key: it closes the disclaimer, and login ignores it
  await page.getByRole('button', { name: '《栖点免责申明》' }).click();
  await expect(page.getByRole('heading', { name: '栖点免责申明' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '栖点免责申明' })).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();

  await page.getByPlaceholder('请输入手机号码').fill(DEMO.mobile);
  await page.getByPlaceholder('请输入登录密码').fill('wrong-pass1');
  await page.getByRole('button', { name: '立即登录' }).click();
  await expect(page.getByText('帐号或密码错误！')).toBeVisible();

  await page.getByPlaceholder('请输入登录密码').fill(DEMO.password);
  await page.getByRole('button', { name: '立即登录' }).click();
  await expect(page.getByText('登录成功！')).toBeVisible();
  const session = await page.evaluate(() => [localStorage.getItem('user_token'), localStorage.getItem('user_mobile')]);
  expect(session[0]).toMatch(/\S{16,}/);
  expect(session[1]).toBe(DEMO.mobile);
  await page.screenshot({ path: test.info().outputPath('after-login.png') });

  // the next start with that session runs the start-up check
  const check = page.waitForRequest((r) => r.url().includes('/user/sm_setting/needUpdate'));
  await page.reload();
  await check;
  // the shell's update check finds the installed version (on Android it runs at every start)
  await expect(page.locator('nav.tabbar')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

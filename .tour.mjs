// Visual tour for manual checks (not a test): fresh merchant, shop opened, rows on the boards.
import { chromium } from '@playwright/test';
const base = 'http://127.0.0.1:5230';
/**
 * Arguments are positional, so choosing sections means giving the five before them: '375 667 dark
 * 150 b audit,queue' takes two sections in dark mode at 150% text.
 */
const [w = '375', h = '667', scheme = 'light', scale = '100', tag = 'a', only = ''] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: +w, height: +h }, colorScheme: scheme, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
const page = await ctx.newPage();
const api = ctx.request;
/**
 * 139, the last five digits of the clock and three random ones padded with zeros make eleven
 * digits, and a repeated run is unlikely to meet a merchant it registered before.
 */
const mobile = `139${String(Date.now()).slice(-5)}${Math.floor(Math.random() * 1000).toString().padStart(3, '0')}`;
const pwd = 'shop8888';
await api.post(`${base}/sms`, { form: { mobile, type: '1' } });
/**
 * The code is read back through the dev endpoint, so registering needs no real phone.
 */
const sms = await (await api.get(`${base}/dev/api/sms?mobile=${mobile}`)).json();
const reg = await (await api.post(`${base}/regist`, { form: { userName: mobile, smsAuthCode: sms.data[0].code, pwd, cid: '' } })).json();
const headers = { token: reg.data.token, secret: reg.data.secret };
const post = async (path, form) => (await api.post(`${base}${path}`, { form, headers })).json();
await post('/user/sm_setting/create', { name: '栖点茶室', category: '0', region: '广东省 广州市 天河区', address: '天河路385号', industry: '餐饮', industryId: '1', telphone: mobile, landline: '' });
await post('/user/sm_setting/info_button', { openSubscribe: '0' });
await post('/user/sm_setting/info_button', { openLineup: '0' });
// This setting changes between the two batches of bookings: three are made under '0' and two,
// further down, under '1', so keep these calls in order.
await post('/user/sm_setting/info_button', { openSubscribeAudit: '0' });
const up = await api.post(`${base}/img/upload?folder=sphotos`, { headers, multipart: { file: { name: 'l.png', mimeType: 'image/png', buffer: (await import('node:fs')).readFileSync('e2e/fixtures/licence.png') } } });
await post('/user/sm_setting/changeStatusAndImage', { url: (await up.json()).message });
await api.post(`${base}/dev/api/review`, { data: { mobile, accept: true } });
for (let i = 0; i < 3; i++) await api.post(`${base}/dev/api/book`, { data: { mobile, people: 12, remark: '生日聚餐，需要蛋糕位，带一位老人，需要靠近门口' } });
for (let i = 0; i < 3; i++) await api.post(`${base}/dev/api/ticket`, { data: { mobile, people: 3 } });
await post('/user/sm_setting/info_button', { openSubscribeAudit: '1' });
for (let i = 0; i < 2; i++) await api.post(`${base}/dev/api/book`, { data: { mobile, people: 2, remark: '靠窗' } });
// Init scripts run on each navigation ahead of the page's own scripts, so both are registered
// before goto. A scale of 150 sets the root font size to 150%, which enlarges whatever is sized in
// rem.
if (scale !== '100') await page.addInitScript((s) => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = `${s}%`)), scale);
await page.addInitScript(() => localStorage.setItem('lauchFlag', 'true'));
await page.goto(base + '/');
await page.getByPlaceholder('请输入手机号码').fill(mobile);
await page.getByPlaceholder('请输入登录密码').fill(pwd);
await page.getByRole('button', { name: '立即登录' }).click();
await page.waitForTimeout(2500);
/**
 * The wait lets transitions settle; with tag 'a', the name 'board' ends up in a-board.png.
 */
const shot = async (name) => { await page.waitForTimeout(400); await page.screenshot({ path: `/tmp/notify-shots/${tag}-${name}.png` }); };
const scr = (id) => page.locator(`[data-screen-id="${id}"]`).first();
/**
 * Names must match whole: 'audit,queue' selects those two, while 'shop-home' selects nothing
 * because the section is called shop.
 */
const want = (n) => !only || only.split(',').includes(n);
if (want('board')) await shot('board');
if (want('audit')) {
  await scr('book').getByRole('tab', { name: '预约审核' }).click();
  await shot('audit');
  // Swallowing the failure lets the tour go on when the button can't be clicked; the shot then
  // shows whatever is on screen.
  await scr('subcsribeAuditSub').getByRole('button', { name: '拒绝' }).first().click().catch(() => {});
  await shot('refusal');
  await page.getByRole('button', { name: '取消' }).first().click().catch(() => {});
  // Later sections look for rows in bookSub, so this one returns to the management tab before
  // ending.
  await scr('manageAudit').getByRole('tab', { name: '预约管理' }).click();
}
if (want('miss')) {
  await scr('bookSub').getByRole('button', { name: '失约' }).first().click().catch(() => {});
  await page.waitForTimeout(600);
  await shot('miss-confirm');
  await page.locator('ion-alert').getByRole('button', { name: '取消' }).click().catch(() => {});
  await page.waitForTimeout(400);
}
if (want('detail')) {
  await scr('bookSub').locator('.row__detail--tap').first().click().catch(() => {});
  await page.waitForTimeout(1200);
  await shot('detail');
  // The last screen under #app that isn't hidden is taken as the one in front, and its own back
  // button is pressed.
  await page.locator('#app > .screen:not([hidden])').last().getByRole('button', { name: '‹ 返回' }).click().catch(() => {});
}
if (want('queue')) { await page.getByRole('tab', { name: /^排队/ }).click(); await shot('queue'); }
if (want('home')) {
  await page.getByRole('tab', { name: /^商户/ }).click(); await shot('home');
  await scr('account').getByRole('button', { name: /^营业时间/ }).click().catch(() => {});
  await page.waitForTimeout(1200);
  await shot('hours');
  await page.locator('#app > .screen:not([hidden])').last().getByRole('button', { name: '‹ 返回' }).click().catch(() => {});
  await page.waitForTimeout(300);
  // If leaving the hours screen raises an alert, it is confirmed here so that it doesn't cover the
  // sections after it.
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click().catch(() => {});
}
if (want('shop')) {
  await page.getByRole('tab', { name: /^店铺/ }).click();
  const tab = scr('shop');
  await tab.getByRole('button', { name: '立即开店' }).click();
  await tab.getByPlaceholder(/^简要描述店铺/).fill('现做点心，当天售完。');
  await tab.getByRole('button', { name: '提交资料' }).click();
  await page.waitForTimeout(1500);
  const pic = (await (await api.post(`${base}/img/upload?folder=sphotos`, { headers, multipart: { file: { name: 'g.png', mimeType: 'image/png', buffer: (await import('node:fs')).readFileSync('e2e/fixtures/licence.png') } } })).json()).message;
  // Stock of 0 here against 50 for the next item gives the goods shot both cases; the stock filter
  // below passes over this one when ordering.
  const g = await post('/user/goods/add', { name: '桂花糕礼盒装（十二枚）', goodsDescription: '软糯香甜，当天现做。', money: '1288.50', inventory: '0', freight: '12.00', imgJson: JSON.stringify([pic]) });
  await post('/user/goods/add', { name: '绿豆糕', goodsDescription: '清凉', money: '38.50', inventory: '50', freight: '0', imgJson: JSON.stringify([pic]) });
  const goodsList = (await (await api.get(`${base}/dev/api/goods?mobile=${mobile}`)).json()).data;
  console.log('goods', g.message, goodsList.length);
  // One order of three is paid and left there, another of one is paid and then received, so the
  // order list has two states to show.
  for (const item of goodsList.filter((x) => x.inventory > 0).slice(0, 1)) {
    const o = (await (await api.post(`${base}/dev/api/order`, { data: { mobile, goodsId: item.id, count: 3 } })).json()).data;
    await api.post(`${base}/dev/api/order/pay`, { data: { mobile, orderId: o.id } });
    const o2 = (await (await api.post(`${base}/dev/api/order`, { data: { mobile, goodsId: item.id, count: 1 } })).json()).data;
    await api.post(`${base}/dev/api/order/pay`, { data: { mobile, orderId: o2.id } });
    await api.post(`${base}/dev/api/order/receive`, { data: { mobile, orderId: o2.id } });
  }
  // The goods and orders were made through the API, not by the page, so it is loaded afresh to
  // show them.
  await page.reload();
  await page.waitForTimeout(2500);
  await page.getByRole('tab', { name: /^店铺/ }).click();
  await page.waitForTimeout(800);
  await shot('shop-home');
  await scr('shopMainSub').getByText('商品', { exact: true }).first().click().catch(() => {});
  await page.waitForTimeout(1500);
  await shot('goods');
  await page.locator('#app > .screen:not([hidden])').last().getByRole('button', { name: '‹ 返回' }).click().catch(() => {});
  await scr('shopMainSub').getByText('收入', { exact: true }).click().catch(() => {});
  await page.waitForTimeout(1200);
  await shot('wallet');
  await page.locator('#app > .screen:not([hidden])').last().getByText('资金明细').click().catch(() => {});
  await page.waitForTimeout(1500);
  await shot('funds');
  // Two steps back: from the funds to the wallet, then from the wallet to the shop's main screen.
  await page.locator('#app > .screen:not([hidden])').last().getByRole('button', { name: '‹ 返回' }).click().catch(() => {});
  await page.locator('#app > .screen:not([hidden])').last().getByRole('button', { name: '‹ 返回' }).click().catch(() => {});
  await scr('shopMainSub').getByText('订单', { exact: true }).first().click().catch(() => {});
  await page.waitForTimeout(1200);
  await shot('orders');
  // Pushed once the orders shot is taken, so the next two show the banner and then what tapping it
  // opens.
  await api.post(`${base}/dev/api/push`, { data: { mobile, payload: '1', title: '新预约', content: '您有一条新的预约待审核' } });
  await page.waitForTimeout(600);
  await shot('orders-banner');
  await page.locator('.push-banner__open').click().catch(() => {});
  await shot('raised');
}
if (want('toast')) { await page.getByRole('tab', { name: /^商户/ }).click(); await page.goBack(); await shot('toast'); }
await browser.close();

/*
 * Takes one merchant through the life of a shop: opening it, adding an item, unlisting and
 * relisting it, sharing it, and handling a paid and an unpaid order. The merchant is prepared over
 * HTTP first; after that the shop work goes through the screens, while console calls play the
 * customer and direct service calls confirm what was stored. The steps build on each other, so
 * their order matters: the item's price and id feed the orders, and the shipped order supplies the
 * income.
 */
import { readFile } from 'node:fs/promises';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './harness';
import { freshMobile, login, openLogin, registerThroughService, screen } from './account-support';
import { devCall, merchantCall, tapNotice } from './journey';

const PICTURE = 'e2e/fixtures/licence.png';
const SHOP_NAME = '栖点点心铺';

/** A business merchant verified by the reviewer, without a shop, as another phone would have made it. */
async function verifiedMerchant(request: APIRequestContext, mobile: string, password: string): Promise<void> {
  // The session headers from registration go with the merchant's own calls below; the review goes
  // to the console, which is told the merchant by mobile.
  const headers = await registerThroughService(request, mobile, password);
  const basic = await request.post('/user/sm_setting/create', {
    headers,
    form: { name: SHOP_NAME, region: '广东省 广州市 天河区', address: '天河路385号', industry: '餐饮', telphone: mobile, landline: '', category: '0', industryId: '1' },
  });
  expect((await basic.json()).success).toBe(true);
  const upload = await request.post('/img/upload?folder=sphotos', {
    headers, multipart: { file: { name: 'licence.png', mimeType: 'image/png', buffer: await readFile(PICTURE) } },
  });
  // The upload answers with the stored picture's path in `message`; the next call submits that
  // path as the licence before the console accepts the merchant.
  const licence = (await upload.json()).message as string;
  expect((await (await request.post('/user/sm_setting/changeStatusAndImage', { headers, form: { url: licence } })).json()).success).toBe(true);
  expect((await (await request.post('/dev/api/review', { data: { mobile, accept: true } })).json()).success).toBe(true);
}

/** Picks a picture through the picture sheet's gallery entry. */
async function choosePicture(page: Page, open: () => Promise<void>): Promise<void> {
  // Listening has to begin before `open` and the sheet's tap, since the chooser event isn't
  // replayed to a late listener.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await page.locator('ion-action-sheet').getByRole('button', { name: '从手机相册选择' }).click();
  await (await chooser).setFiles(PICTURE);
}

/** Answers the open dialog with a button. */
async function answer(page: Page, button: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: button }).click();
  // Waiting for the alert to leave the page keeps a following `answer` from finding this one still
  // closing.
  await expect(alert).toHaveCount(0);
}

/**
 * Toasts can overlap, and a locator matching two elements would make the assertion fail, so
 * `last()` picks one.
 */
const toast = (page: Page, text: string) => expect(page.locator('ion-toast').filter({ hasText: text }).last()).toBeVisible();

test('a verified merchant opens a shop, sells goods, ships, reprices and closes orders and shares the shop', async ({ page, context }) => {
  test.setTimeout(120_000);
  const mobile = freshMobile('158');
  const password = 'shoppass1';
  await verifiedMerchant(page.request, mobile, password);
  // this browser has no share dialog: sharing goes through the copy sheet
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // With `share` gone from the prototype, a feature check on `navigator.share` fails. The script
  // must be registered before the page loads, as it affects later documents.
  await page.addInitScript(() => delete (Navigator.prototype as { share?: unknown }).share);

  await openLogin(page);
  const stream = page.waitForResponse((response) => response.url().includes('/push?cid='));
  await login(page, mobile, password);
  // The order's notification further down depends on this stream, so it has to be open before the
  // journey goes on.
  await stream;
  await page.locator('nav.tabbar').getByRole('tab', { name: /^店铺/ }).click();

  // opening the shop
  const tab = screen(page, 'shop');
  await expect(tab.getByText('您暂未开启店铺功能！')).toBeVisible();
  await tab.getByRole('button', { name: '立即开店' }).click();
  await expect(tab.getByRole('heading', { name: '录入基本资料' })).toBeVisible();
  // Prefilled from the basic information that `verifiedMerchant` sent, hence the same constant.
  await expect(tab.getByPlaceholder('请输入店铺名称')).toHaveValue(SHOP_NAME);
  await tab.getByPlaceholder(/^简要描述店铺/).fill('现做点心，当天售完。');
  await tab.getByRole('button', { name: '提交资料' }).click();
  const home = screen(page, 'shopMainSub');
  await expect(home.getByText(`店铺：${SHOP_NAME}`)).toBeVisible();
  await expect(home.getByText('累计收入：￥0.00')).toBeVisible();

  // a goods item with two gallery pictures and a detail page of a text block and a picture block
  await home.getByRole('button', { name: '添加新商品' }).click();
  const add = screen(page, 'goodsAdd');
  for (let i = 1; i <= 2; i++) {
    await choosePicture(page, () => add.getByRole('button', { name: '添加图片' }).click());
    // Waiting for picture `i` finishes one pick before the next opens the sheet again.
    await expect(add.locator('.goods-gallery__picture')).toHaveCount(i);
  }
  await add.getByPlaceholder('请输入商品名称').fill('桂花糕');
  await add.getByPlaceholder('请输入商品描述').fill('软糯香甜，当天现做。');
  // The price returns later: 12.5 is listed as ￥12.50, two pieces come to ￥25.00, and the unpaid
  // order, sent without a count, starts at ￥12.50.
  await add.getByPlaceholder('请输入商品价格').fill('12.5');
  await add.getByPlaceholder('请输入商品库存').fill('5');
  await add.getByPlaceholder('运费').fill('0');
  await add.getByRole('button', { name: '商品详情' }).click();
  const detail = screen(page, 'goodsDetailEdit');
  await detail.getByRole('button', { name: '添加内容' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: '内容', exact: true }).click();
  await detail.getByPlaceholder('输入商品详情').fill('每一块都用新鲜桂花。');
  await detail.getByRole('button', { name: '添加内容' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: '图片', exact: true }).click();
  await choosePicture(page, () => detail.getByRole('button', { name: '选择图片' }).click());
  await expect(detail.locator('img[alt="详情图片"]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('detail-page.png') });
  await detail.getByRole('button', { name: '完成' }).click();
  await toast(page, '保存成功!');
  // `toHaveCount(0)` asks for the screen to be gone from the page, which is stricter than hidden.
  await expect(detail).toHaveCount(0);
  await add.getByRole('button', { name: '完成' }).click();
  await expect(add).toHaveCount(0);

  // A page size above the expected single row lets an unwanted second item show up in the length
  // check.
  const listed = await merchantCall(page, 'user/goods/list', { status: '1', currentPage: '1', pageSize: '3' });
  expect(listed.data).toHaveLength(1);
  const goodsId = String(listed.data[0].id);
  const stored = await merchantCall(page, 'user/goods/updateInIt', { id: goodsId });
  expect(stored.data.urlList).toHaveLength(2);
  // `receiverDetails` is a JSON string of blocks in the order they were added. The picture is
  // matched by its folder prefix, the same folder name the licence upload uses.
  expect(JSON.parse(stored.data.receiverDetails)).toEqual([
    { type: 'text', data: '每一块都用新鲜桂花。' }, { type: 'img', data: expect.stringMatching(/^sphotos\//) },
  ]);

  // the catalogue: off the shelf and on again
  await home.getByRole('button', { name: '商品', exact: true }).click();
  const catalogue = screen(page, 'goodsManage');
  // Locators are looked up again on each use, so `item` follows the goods between the lists:
  // absent after 下架, found under 已下架, and back under 出售中.
  const item = catalogue.locator('.goods-item', { hasText: '桂花糕' });
  await expect(item).toContainText('￥12.50');
  await expect(item).toContainText('剩余数量：5');
  await page.screenshot({ path: test.info().outputPath('catalogue.png') });
  await item.getByRole('button', { name: '下架' }).click();
  await answer(page, '确认');
  await toast(page, '操作成功!');
  await expect(item).toHaveCount(0);
  await catalogue.getByRole('tab', { name: '已下架' }).click();
  await item.getByRole('button', { name: '上架' }).click();
  await answer(page, '确认');
  await expect(item).toHaveCount(0);
  await catalogue.getByRole('tab', { name: '出售中' }).click();
  await expect(item).toBeVisible();

  // sharing on a browser without a share dialog opens the copy sheet
  await item.getByRole('button', { name: '分享' }).click();
  await catalogue.getByRole('button', { name: '微信好友' }).click();
  const sheet = page.locator('.share-sheet');
  await expect(sheet).toContainText('我在栖点发布商品:桂花糕');
  await expect(sheet.locator('.share-sheet__link')).toHaveText(/^http:\/\/127\.0\.0\.1:\d+\//);
  await page.screenshot({ path: test.info().outputPath('copy-sheet.png') });
  await sheet.getByRole('button', { name: '复制' }).click();
  await toast(page, '分享成功！');
  await expect(sheet).toHaveCount(0);
  // The clipboard is read after the success toast, and needs the permission granted at the start.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('我在栖点发布商品:桂花糕');
  await catalogue.getByRole('button', { name: '完成' }).click();
  await expect(catalogue).toHaveCount(0);

  // a paid order: the notification opens the orders screen, where it is shipped
  const paid = await devCall(page.request, 'order', { mobile, goodsId, count: 2, remark: '少糖' });
  await devCall(page.request, 'order/pay', { mobile, orderId: paid.id });
  await tapNotice(page, '新订单');
  const orders = screen(page, 'order');
  // Status pages can hold the same order, so lookups stay inside one labelled page; the remark 少糖
  // then singles out the order.
  const all = orders.locator('.orders__page[aria-label="全部"]');
  const entry = all.locator('.order', { hasText: '少糖' });
  await expect(entry).toContainText('订单总额为：￥25.00');
  await expect(entry.locator('.order__status')).toHaveText('待发货');
  await page.screenshot({ path: test.info().outputPath('orders.png') });
  await entry.getByRole('button', { name: '发货' }).click();
  await answer(page, '确定');
  await toast(page, '发货成功');
  await expect(entry.locator('.order__status')).toHaveText('待收货');
  await expect(entry.getByRole('button')).toHaveCount(0);

  // receipt confirmed by the customer: the income shows on the shop home once it is read again
  await devCall(page.request, 'order/receive', { mobile, orderId: paid.id });
  await orders.getByRole('button', { name: '返回' }).click();
  await expect(orders).toHaveCount(0);
  // Going into the catalogue and out again is what makes the home read its income anew; ￥25.00 is
  // the 2 × 12.50 just received.
  await home.getByRole('button', { name: '商品', exact: true }).click();
  await catalogue.getByRole('button', { name: '完成' }).click();
  await expect(home.getByText('累计收入：￥25.00')).toBeVisible();

  // an unpaid order is repriced, then closed
  const unpaid = await devCall(page.request, 'order', { mobile, goodsId, remark: '改价' });
  await home.getByRole('button', { name: '订单', exact: true }).click();
  await orders.getByRole('tab', { name: '待支付' }).click();
  // This locator is bound to the 待支付 page, so closing the order empties it there while the 全部 page
  // still lists the order as 取消订单.
  const waiting = orders.locator('.orders__page[aria-label="待支付"] .order', { hasText: String(unpaid.orderNo) });
  await expect(waiting).toContainText('订单总额为：￥12.50');
  await waiting.getByRole('button', { name: '修改价格' }).click();
  await page.locator('ion-alert input').fill('9.9');
  await answer(page, '确定');
  await toast(page, '修改订单价格成功！');
  // the screen shows the price as typed; the service keeps it in cents
  await expect(waiting).toContainText('订单总额为：￥9.9');
  await waiting.getByRole('button', { name: '关闭交易' }).click();
  await answer(page, '确定');
  await toast(page, '关闭订单成功！');
  await expect(waiting).toHaveCount(0);
  await expect(all.locator('.order', { hasText: '改价' }).locator('.order__status')).toHaveText('取消订单');
  // Asking for two rows proves that the closed order is the sole one under this status. Its
  // `discount` comes back as 9.90, the typed 9.9 with two decimals.
  const order = await merchantCall(page, 'user/order/list', { currentPage: '1', pageSize: '2', status: '4' });
  expect(order.data.map((o: { id: unknown; discount: unknown }) => [o.id, o.discount])).toEqual([[unpaid.id, '9.90']]);
});

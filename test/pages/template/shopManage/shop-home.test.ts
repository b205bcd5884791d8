/*
 * Checks the shop home, whose content lives in an embedded screen `shopMainSub` inside the tab
 * `shop`, and the sharing buttons on it. `openHome` registers the summary answer, opens the tab
 * and returns a lookup for the embedded screen, which the tests tap and read. Results are taken
 * from the fake platform: screens opened, messages shared and toasts shown. The summary and the
 * list of share services are both fetched on loading, so a test that changes the services must
 * reload the screen before it taps.
 */
import { getByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { app_filePath } from '../../../../src/core/page-registry';
import { SHARE_CODE } from '../../../../src/platform/share';
import type { FakeAnswer } from '../../../fake-platform';
import { testSettings } from '../../../harness';
import { openShopTab, tap, textOf } from './shop-fixtures';
import { appWith } from './shop-fixtures';

/**
 * Counts come both as number and as string, and money as strings, so '0.00' and '1234567.05' must
 * appear without rounding or grouping.
 */
const SUMMARY = { name: '栖点小铺', income: '12.50', yesterdayOrder: 3, yesterdayIncome: '0.00', lastweekOrder: '12', lastweekIncome: '1234567.05' };
const FOOTER = '--关注栖点公众平台查看,预约是一种范儿';

/**
 * A function is asked again at each request, which lets a test return different figures per load;
 * a plain answer is wrapped to repeat itself.
 */
async function openHome(answer: FakeAnswer | (() => FakeAnswer) = { success: true, data: SUMMARY }) {
  const app = appWith();
  app.platform.http.on('POST', 'user/shop/InIt', typeof answer === 'function' ? answer : () => answer);
  await openShopTab('shop_main', 2, app);
  // `openShopTab` has settled once for the outer page; this second round is for the embedded
  // screen and its own requests.
  await app.settle();
  return { app, el: () => app.el('shopMainSub') };
}
/**
 * Value and label run together in the text, as in '3昨日订单'.
 */
const figures = (el: HTMLElement) => [...el.querySelectorAll('.shop-figure')].map((f) => textOf(f));

describe('shop home', () => {
  it('titles "店铺", embeds its content below the header and shows the figures, money exactly as sent', async () => {
    const { app, el } = await openHome();
    expect(textOf(app.el('shop').querySelector('h1'))).toBe('店铺');
    expect(app.platform.screens.find({ id: 'shopMainSub' })?.parentId).toBe('shop');
    expect(textOf(getByText(el(), /^店铺：/))).toBe('店铺：栖点小铺');
    expect(textOf(getByText(el(), /^累计收入：/))).toBe('累计收入：￥12.50');
    expect(figures(el())).toEqual(['3昨日订单', '￥0.00昨日收入', '12上周订单', '￥1234567.05上周收入']);
  });

  it('a refused summary toasts its message and leaves the figures empty', async () => {
    const { app, el } = await openHome({ success: false, code: 2, message: '店铺未开通' });
    expect(app.platform.dialogs.toasts).toEqual(['店铺未开通']);
    // Without a figure the currency sign is missing as well, not just the number.
    expect(textOf(getByText(el(), /^累计收入：/))).toBe('累计收入：');
    expect(figures(el())).toEqual(['昨日订单', '昨日收入', '上周订单', '上周收入']);
  });

  it('a reload of the screen "shop" and a pull-down both read fresh figures', async () => {
    // Counts the requests: 1 on opening, 2 after the reload, 3 after the pull-down, and the income
    // shows the count.
    let n = 0;
    const { app, el } = await openHome(() => ({ success: true, data: { ...SUMMARY, income: String(++n) } }));
    // Reloading the outer screen must also renew the embedded one, hence two rounds of settling.
    app.platform.screens.reload({ id: 'shop', force: true });
    await app.settle();
    await app.settle();
    expect(textOf(getByText(el(), /^累计收入：/))).toBe('累计收入：￥2');
    app.platform.controls.liveLists.at(-1)!.pullDown();
    await app.settle();
    expect(textOf(getByText(el(), /^累计收入：/))).toBe('累计收入：￥3');
    // Each list must have ended its pull-down state, or the loading sign would stay.
    expect(app.platform.controls.liveLists.every((list) => !list.pullingDown)).toBe(true);
    expect(app.platform.share.servicesAsked).toBe(3);
  });

  // A string matches an element's whole text, so '店铺' finds the menu entry and not '店铺：栖点小铺'.
  it.each([
    ['店铺：栖点小铺', 'shopDatasEdit', 'template/shopManage/shopDatasEdit'],
    ['累计收入：￥12.50', 'accountMain', 'template/account/accountMain'],
    ['添加新商品', 'goodsAdd', 'template/shopManage/goodsAdd'],
    ['店铺', 'shopDatasEdit', 'template/shopManage/shopDatasEdit'],
    ['商品', 'goodsManage', 'template/shopManage/goodsManage'],
    ['订单', 'order', 'template/shopManage/order'],
    ['收入', 'accountMain', 'template/account/accountMain'],
  ])('"%s" opens %s without parameters', async (text, id, page) => {
    const { app, el } = await openHome();
    await tap(app, el(), text);
    expect(app.platform.screens.opened.at(-1)).toEqual({ id, url: app_filePath(page), waitingTitle: '正在加载...' });
  });

  it('without a session an entry opens the login screen instead', async () => {
    const { app, el } = await openHome();
    // Cleared after the home has loaded, so only the tap meets the missing session.
    app.core.cacheUser.clear();
    await tap(app, el(), '订单');
    expect(app.platform.screens.opened.at(-1)?.url).toBe(app_filePath('template/login/login'));
  });
});

describe('sharing the shop', () => {
  // The service id separates WeChat from QQ; the scene separates a friend from the timeline, with
  // the same two names for both services.
  it.each([
    ['微信好友', 'weixin', 'WXSceneSession'],
    ['微信朋友圈', 'weixin', 'WXSceneTimeline'],
    ['QQ好友', 'qq', 'WXSceneSession'],
    ['QQ空间', 'qq', 'WXSceneTimeline'],
  ])('"%s" sends the shop to the service %s with scene %s', async (label, serviceId, scene) => {
    const { app, el } = await openHome();
    await tap(app, el(), label);
    expect(app.platform.share.sent).toEqual([{
      serviceId, title: '栖点', content: `我在栖点开了家店铺:栖点小铺\n${FOOTER}`, href: testSettings.shareLink,
      pictures: [testSettings.sharePicture], extra: { scene },
    }]);
    // The trailing blank belongs to the expected toast.
    expect(app.platform.dialogs.toasts).toEqual(['分享成功！ ']);
  });

  // Two different codes count as cancelled; a code with no case of its own gets the plain failure
  // text.
  it.each([
    ['cancelled by the merchant', '分享取消 ', SHARE_CODE.cancelled],
    ['cancelled, code -100', '分享取消 ', -100],
    ['to an app that is not there', '分享失败，请检查是否安装此软件！ ', SHARE_CODE.unavailable],
    ['failing otherwise', '分享失败', SHARE_CODE.failed],
  ])('a share %s toasts "%s"', async (_, toast, code) => {
    const { app, el } = await openHome();
    app.platform.share.answer(code);
    await tap(app, el(), '微信好友');
    expect(app.platform.dialogs.toasts).toEqual([toast]);
  });

  it('every listed service of the channel gets it, and only those', async () => {
    const { app, el } = await openHome();
    app.platform.share.services = [{ id: 'qq', description: 'QQ' }, { id: 'weixin', description: '微信' }, { id: 'qq', description: 'TIM' }];
    // The services are read on loading, so the new list takes effect only after this reload. Its
    // two 'qq' entries then give two messages.
    app.platform.screens.reload({ id: 'shopMainSub', force: true });
    await app.settle();
    await tap(app, el(), 'QQ空间');
    expect(app.platform.share.sent.map((m) => m.serviceId)).toEqual(['qq', 'qq']);
  });

  it('before the summary the share carries an empty name; without the service list a tap does nothing', async () => {
    const { app, el } = await openHome('pending');
    await tap(app, el(), '微信好友');
    // The pending summary doesn't hold up sharing; the name is simply empty before the line break.
    expect(app.platform.share.sent.map((m) => m.content)).toEqual([`我在栖点开了家店铺:\n${FOOTER}`]);
    app.platform.share.servicesFail = true;
    app.platform.screens.reload({ id: 'shopMainSub', force: true });
    await app.settle();
    await tap(app, el(), '微信好友');
    // Still the one message from before the reload, and the single toast below is also from that
    // first share.
    expect(app.platform.share.sent).toHaveLength(1);
    expect(app.platform.dialogs.toasts).toEqual(['分享成功！ ']);
  });
});

/*
 * Checks both ways in which createWebShare sends a message: through the browser's share dialog
 * where navigator.share exists, and otherwise through a sheet from which the merchant copies the
 * text. Each test stubs navigator before it sends, and reads a refusal as the code of a
 * ShareError. The sheet opens in a fake modal, so a test takes it from modals.list and presses its
 * buttons. The last test runs the same sheet from a page of the app and checks the toast that
 * results.
 */
import { getByText } from '@testing-library/dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHARE_CODE, ShareError } from '../../../src/platform/share';
import { createWebShare } from '../../../src/platform/web/share';
import { createTestApp } from '../../harness';
import { modals } from './fake-ionic';

// vi.mock is hoisted above the imports, so the web share never loads the real module. The factory
// gives the same fake that this file imports, which is why modals.list shows its sheets.
vi.mock('../../../src/platform/web/ionic', async () => import('./fake-ionic'));

const MESSAGE = { serviceId: 'weixin', title: '栖点', content: '我在栖点开了家店铺:小铺\n--关注', href: 'https://qidian.example/shop', pictures: ['p.png'], extra: { scene: 'WXSceneSession' } };
/**
 * Anything that is not a ShareError becomes a text equal to no code, so a send that wrongly
 * succeeds or fails with a raw error also fails the comparison.
 */
const codeOf = (error: unknown) => (error instanceof ShareError ? error.code : 'not a share error');

/** The browser's navigator with some members replaced. */
function stubNavigator(props: Record<string, unknown>) {
  // The replaced members sit on an object that inherits from the real navigator, so a member given
  // as undefined hides the browser's own.
  const members = Object.fromEntries(Object.entries(props).map(([name, value]) => [name, { value, configurable: true }]));
  vi.stubGlobal('navigator', Object.create(navigator, members));
}
const domError = (name: string) => Object.assign(new Error(name), { name });

afterEach(() => {
  // One test puts execCommand on the document itself, and as it is configurable, delete takes it
  // off again.
  delete (document as { execCommand?: unknown }).execCommand;
  vi.unstubAllGlobals();
  // Emptied in place, because the fake and this file share the one array.
  modals.list.length = 0;
});

describe('web share with the browser\'s share dialog', () => {
  it('offers the chat services the screens look for and hands the message and its link to the dialog', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    stubNavigator({ share, canShare: () => true });
    const web = createWebShare();
    expect((await web.getServices()).services.map((s) => s.id)).toEqual(['weixin', 'qq']);
    await web.send(MESSAGE);
    // Only title, text and link go to the dialog; the pictures, the service and the extra scene
    // are left out.
    expect(share.mock.calls).toEqual([[{ title: '栖点', text: MESSAGE.content, url: 'https://qidian.example/shop' }]]);
  });

  it('an unset link shares the app\'s own site', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    // There is no canShare here, and its absence must not count as a refusal.
    stubNavigator({ share });
    await createWebShare().send({ ...MESSAGE, href: '' });
    expect(share.mock.calls[0][0].url).toBe(new URL('/', window.location.href).href);
  });

  it.each([
    ['the merchant closes the dialog', SHARE_CODE.cancelled, domError('AbortError')],
    ['the browser does not allow it here', SHARE_CODE.unavailable, domError('NotAllowedError')],
    ['anything else goes wrong', SHARE_CODE.failed, domError('DataError')],
  ])('when %s the share fails with code %s', async (_, code, error) => {
    stubNavigator({ share: async () => Promise.reject(error) });
    expect(codeOf(await createWebShare().send(MESSAGE).catch((e: unknown) => e))).toBe(code);
  });

  it.each([
    ['a message the browser cannot share', { share: async (): Promise<void> => undefined, canShare: () => false }, 'weixin'],
    ['an unknown service', { share: async (): Promise<void> => undefined }, 'sinaweibo'],
  ])('%s is unavailable', async (_, props, serviceId) => {
    // In both cases share() itself would succeed, so the refusal has to come from the check made
    // before it.
    stubNavigator(props);
    expect(codeOf(await createWebShare().send({ ...MESSAGE, serviceId }).catch((e: unknown) => e))).toBe(SHARE_CODE.unavailable);
  });
});

describe('web share without a share dialog: the copy sheet', () => {
  async function openSheet(writeText?: (text: string) => Promise<void>) {
    stubNavigator({ share: undefined, clipboard: writeText ? { writeText } : undefined });
    const before = modals.list.length;
    // Both results become a plain value at once, so a rejection is already handled while the test
    // is still busy with the sheet.
    const outcome = createWebShare().send(MESSAGE).then(() => 'sent', (e: unknown) => codeOf(e));
    // the sheet's module comes with its first use
    await vi.waitFor(() => expect(modals.list.length).toBe(before + 1));
    await vi.advanceTimersByTimeAsync(0);
    return { outcome, sheet: modals.list.at(-1)!.sheet };
  }

  it('shows the message and the link, and reports "sent" once copied', async () => {
    const writeText = vi.fn(async () => undefined);
    const { outcome, sheet } = await openSheet(writeText);
    // A pattern, because a string would have to match the whole text and the message goes on after
    // this part.
    expect(getByText(sheet, /我在栖点开了家店铺:小铺/).textContent).toBe(MESSAGE.content);
    expect(getByText(sheet, MESSAGE.href)).toBeTruthy();
    getByText(sheet, '复制').click();
    expect(await outcome).toBe('sent');
    expect(writeText.mock.calls).toEqual([[`${MESSAGE.content}\n${MESSAGE.href}`]]);
    expect(sheet.isConnected).toBe(false);
  });

  it('closed without copying it reports the cancel code', async () => {
    const { outcome, sheet } = await openSheet(vi.fn(async () => undefined));
    getByText(sheet, '取消').click();
    expect(await outcome).toBe(SHARE_CODE.cancelled);
  });

  it('when no way of copying works it stays open with a hint, and closing still cancels', async () => {
    // With this returning false and the clipboard rejecting below, both ways of copying fail.
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true });
    const { outcome, sheet } = await openSheet(async () => Promise.reject(domError('NotAllowedError')));
    getByText(sheet, '复制').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(sheet.isConnected).toBe(true);
    // getByText also finds hidden elements, so finding the hint does not prove that it is shown.
    expect(getByText(sheet, '复制失败，请长按上面的文字手动复制').hidden).toBe(false);
    getByText(sheet, '取消').click();
    expect(await outcome).toBe(SHARE_CODE.cancelled);
  });

  it.each([
    ['copied', '分享成功！ ', '复制'],
    ['closed', '分享取消 ', '取消'],
  ])('the shop home on this browser: %s gives "%s"', async (_, toast, button) => {
    stubNavigator({ share: undefined, clipboard: { writeText: async () => undefined } });
    const app = createTestApp({ store: { user_token: 'T', user_secret: 'S', user_mobile: '13812345678', lauchFlag: 'true' } });
    // Put in place before the page opens, so that the page sends through the web share and not the
    // test app's own.
    (app.platform as { share: unknown }).share = createWebShare();
    app.platform.http.on('POST', 'user/shop/InIt', { success: true, data: { name: '小铺' } });
    app.open('template/shopManage/shop_main_sub', 'shopMainSub');
    await app.settle();
    const before = modals.list.length;
    getByText(app.el('shopMainSub'), 'QQ好友').click();
    await vi.waitFor(() => expect(modals.list.length).toBe(before + 1));
    getByText(modals.list.at(-1)!.sheet, button).click();
    await app.settle();
    // The comparison is exact, including the space that ends each toast.
    expect(app.platform.dialogs.toasts).toEqual([toast]);
  });
});

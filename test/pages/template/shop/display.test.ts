/*
 * Checks the screen that shows a merchant's display link with its QR code, and the row on the
 * merchant home that leads to it. The screen tests serve the link from fake routes and compare the
 * picture with the output of `qrPicture` for the same link. The home tests vary the settings
 * answer to see when the row appears, then follow it to the screen.
 */
import { getByAltText, getByRole, getByText, queryByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { qrPicture } from '../../../../src/ui/settings/display-link';
import type { FakeAnswer } from '../../../fake-platform';
import { appWith } from '../fixtures';
import { openSettings } from './settings-fixtures';

const LINK = 'http://192.168.1.20:8080/m/10000001/display#k=first-key';
const RENEWED = 'http://192.168.1.20:8080/m/10000001/display#k=second-key';
const KEY = 'POST user/display/key';
const RENEW = 'POST user/display/renew';

/**
 * A missing `src` reads as an empty string, while a missing image makes the lookup throw.
 */
const pictureOf = (el: HTMLElement) => getByAltText(el, '大屏链接二维码').getAttribute('src') ?? '';

describe('大屏叫号 screen', () => {
  it('asks for a link, shows it and its QR code (made on this screen)', async () => {
    const h = await openSettings('display', 'display', { backId: 'account' }, { [KEY]: { success: true, data: { link: LINK, key: 'first-key' } } });
    // `openSettings` has settled once already; the picture comes from the asynchronous
    // `qrPicture`, so another settle gives it time to appear after the link.
    await h.app.settle();
    getByRole(h.el(), 'heading', { name: '大屏叫号' });
    expect(getByText(h.el(), LINK).getAttribute('aria-label')).toBe('大屏链接');
    // the picture is the encoder's own for this very link
    expect(pictureOf(h.el())).toBe(await qrPicture(LINK));
    expect(h.sent('user/display/key')).toHaveLength(1);
  });

  it('renews only after the merchant confirms, then shows the new link and its own picture', async () => {
    const h = await openSettings('display', 'display', { backId: 'account' }, {
      [KEY]: { success: true, data: { link: LINK, key: 'first-key' } },
      [RENEW]: { success: true, message: '已更新大屏链接，原链接已失效', data: { link: RENEWED, key: 'second-key' } },
    });
    await h.app.settle();
    // Kept from before the renewal, so that a picture left over from the old link can be told
    // apart later.
    const first = pictureOf(h.el());
    // Index 0 is "取消", so the first tap must send no renewal; the second tap gets its own answer,
    // 1.
    h.app.platform.dialogs.answerConfirm(0);
    await h.tap('重新生成链接');
    expect(h.sent('user/display/renew')).toEqual([]);
    expect(h.dialogs().at(-1)).toMatchObject({ kind: 'confirm', title: '重新生成大屏链接？', buttons: ['取消', '重新生成'] });
    h.app.platform.dialogs.answerConfirm(1);
    await h.tap('重新生成链接');
    await h.app.settle();
    expect(h.sent('user/display/renew')).toHaveLength(1);
    getByText(h.el(), RENEWED);
    expect(queryByText(h.el(), LINK)).toBeNull();
    // The first value proves that the picture changed, the second that it encodes the renewed
    // link.
    expect([pictureOf(h.el()) !== first, pictureOf(h.el())]).toEqual([true, await qrPicture(RENEWED)]);
    expect(h.toasts()).toEqual(['已更新大屏链接，原链接已失效']);
  });

  it('a refused link shows the service\'s reason and no picture', async () => {
    const refused: FakeAnswer = { success: false, code: 3, message: '商户认证通过后才能使用大屏叫号' };
    const h = await openSettings('display', 'display', { backId: 'account' }, { [KEY]: refused });
    expect(getByRole(h.el(), 'alert').textContent).toBe('商户认证通过后才能使用大屏叫号');
    expect(h.el().querySelector('img')).toBeNull();
  });
});

describe('the "大屏叫号" row of the merchant home', () => {
  const home = async (obj: Record<string, unknown>) => {
    const app = appWith();
    // `obj` is spread over the defaults, so a case names just the fields it changes. An
    // `openLineup` of 0 means queueing is on, and the failed case inherits that 0.
    app.platform.http.on('GET', 'user/sm_setting/', { success: true, data: { obj: { authStatus: 2, openLineup: 0, waitTime: 20, ...obj }, count: 0, have: 0 } });
    app.open('template/shop/account_main', 'account_main');
    await app.settle();
    return app;
  };

  it.each([
    ['verified, queueing on', { authStatus: 2, openLineup: 0 }, true],
    ['verified, queueing off', { authStatus: 2, openLineup: 1 }, false],
    ['under review, queueing on', { authStatus: 1, openLineup: 0 }, false],
    ['verification failed (queue rows stay visible)', { authStatus: 3 }, false],
  ])('%s: shown %s', async (_, obj, shown) => {
    const app = await home(obj);
    // The row needs both `authStatus` 2 and `openLineup` 0; changing either one hides it.
    expect(queryByText(app.el('account'), '大屏叫号') !== null).toBe(shown);
  });

  it('follows "排队等待时间" and opens the screen with the way back to the home', async () => {
    const app = await home({});
    const labels = [...app.el('account').querySelectorAll('.home-row__label')].map((l) => l.textContent);
    // Takes the label and its direct successor, so a row placed between the two would fail the
    // test.
    expect(labels.slice(labels.indexOf('排队等待时间'), labels.indexOf('排队等待时间') + 2)).toEqual(['排队等待时间', '大屏叫号']);
    getByText(app.el('account'), '大屏叫号').click();
    // Read straight after the click without settling, so the screen has to open within the click
    // itself.
    expect(app.platform.screens.opened.at(-1)).toMatchObject({ id: 'display', params: { backId: 'account' } });
  });
});

/*
 * Tests two text editors, which differ only in names and wording, and the screen with a merchant's
 * promotion QR code. These screens take their content from the `info` parameter they are opened
 * with. The editors post the text back, while the code screen downloads the picture and puts it in
 * the phone's album. Names and texts with markup check that content is shown as text.
 */
import { getByAltText, getByRole, getByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { TEST_UPLOAD } from '../../../fake-platform';
import { openSettings, type Routes } from './settings-fixtures';

const INFO = 'user/sm_setting/info';
/**
 * Each row holds the screen id, page name, title and placeholder. The id is also the name of the
 * parameter sent on saving, whereas the page name is used just to open the screen.
 */
const EDITORS = [
  ['notice', 'Announcement', '通知公告', '输入通知公告，总数不能超过500字'],
  ['promotion', 'information', '促销信息', '输入促销信息，总数不能超过500字'],
] as const;

/**
 * `info` is the text itself here, not an object. Saving succeeds unless a test passes its own
 * answer for the same route.
 */
async function openEditor(id: string, page: string, info: unknown, routes: Routes = {}) {
  const h = await openSettings(page, id, { info, backId: 'account' }, { [`POST ${INFO}`]: { success: true }, ...routes });
  const area = () => h.el().querySelector('textarea')!;
  return { ...h, area };
}

describe.each(EDITORS)('%s editor', (id, page, title, placeholder) => {
  it('shows the current text as text, markup included, and sends an edited text unchanged; then back to a reloaded home', async () => {
    const h = await openEditor(id, page, '<img src=x onerror=alert(1)>周一店休');
    expect(getByText(h.el(), title)).toBeTruthy();
    expect(h.area().placeholder).toBe(placeholder);
    expect(h.area().value).toBe('<img src=x onerror=alert(1)>周一店休');
    expect(h.el().querySelector('img')).toBeNull();
    // Leading and trailing spaces and the line break must arrive as typed, so the editor may not
    // trim.
    await h.type(h.area(), '  今日 8 折\n欢迎光临  ');
    await h.tap('完成');
    expect(h.sent(INFO).map((r) => r.params)).toEqual([{ [id]: '  今日 8 折\n欢迎光临  ' }]);
    expect([h.toasts(), h.reloaded()]).toEqual([['修改成功'], ['account']]);
    expect(h.open()).not.toContain(id);
  });

  it.each([
    [500, [], 1],
    [501, ['最大可输入500字以内'], 0],
  ])('%i characters: %j', async (length, toasts, sends) => {
    const h = await openEditor(id, page, '');
    await h.type(h.area(), '店'.repeat(length));
    await h.tap('完成');
    // 500 characters are saved and so also produce "修改成功"; filtering that toast out leaves just
    // refusals to compare. `sends` is the expected number of requests, 0 for 501 characters.
    expect([h.toasts().filter((t) => t !== '修改成功'), h.sent(INFO)]).toMatchObject([toasts, { length: sends }]);
  });

  // Empty is a valid text, which lets a merchant remove a notice. After the refused save the area
  // still differs from the opening text, yet "返回" asks nothing and does not reload the home.
  it('a cleared text is sent empty; a refused save shows nothing and keeps the text; "返回" closes without a question', async () => {
    const h = await openEditor(id, page, '满100减10', { [`POST ${INFO}`]: { success: false, code: 2, message: '太长' } });
    await h.type(h.area(), '');
    await h.tap('完成');
    expect(h.sent(INFO).map((r) => r.params)).toEqual([{ [id]: '' }]);
    expect([h.toasts(), h.area().value]).toEqual([[], '']);
    await h.tap('返回');
    expect([h.open().includes(id), h.dialogs(), h.reloaded()]).toEqual([false, [], []]);
  });
});

/**
 * `authStatus` 2 is the verified state. The tests below try 0, 1, 3 and null as unverified ones.
 */
const PROFILE = { name: '<b>栖点</b>小馆', authStatus: 2, cardNo: 'M100023', qrcodeUrl: 'sphotos/qr-1.png' };
const QR_URL = `${TEST_UPLOAD}sphotos/qr-1.png`;

async function openCode(profile: Record<string, unknown>) {
  const h = await openSettings('code', 'code', { info: profile, backId: 'account' });
  // labels keep their double spaces, so they are found by their exact text
  const line = (label: string) => {
    const el = [...h.el().querySelectorAll('.qr__label')].find((l) => l.textContent === label)!;
    // The label comes first in its parent's text, so cutting off its length leaves the value, for
    // example "M100023".
    return (el.parentElement!.textContent ?? '').slice(label.length);
  };
  const picture = () => getByAltText(h.el(), '推广二维码').getAttribute('src');
  const save = () => h.tap(getByRole(h.el(), 'button', { name: '保存到相册' }));
  return { ...h, line, picture, save, files: h.app.platform.files };
}

describe('promotion QR code', () => {
  it('a verified merchant: name as text, merchant number, the service\'s picture; saving puts one picture in the album and no file is left', async () => {
    const c = await openCode(PROFILE);
    // Gives the fake download something to answer for this URL. It has to be set before saving,
    // since a URL without an entry makes the download fail, as a later test relies on.
    c.files.remote.set(QR_URL, new Uint8Array([137, 80, 78, 71]));
    expect([c.line('商户名称：'), c.line('商  户  号：')]).toEqual(['<b>栖点</b>小馆', 'M100023']);
    expect(c.el().querySelector('b')).toBeNull();
    expect(c.picture()).toBe(QR_URL);
    expect(getByRole(c.el(), 'button', { name: '保存到相册' }).classList.contains('qr__save--off')).toBe(false);
    await c.save();
    expect(c.files.downloads.map((d) => d.url)).toEqual([QR_URL]);
    expect(c.files.album).toHaveLength(1);
    expect(c.files.albumNames).toEqual(['推广二维码-M100023']);
    // The download first lands in a file, which must be deleted once the picture is in the album.
    expect(c.files.files.size).toBe(0);
    expect(c.toasts()).toEqual(['图片已保存至相册']);
    expect(c.app.platform.http.requests).toEqual([]);
  });

  it.each([[0], [1], [3], [null]])('authStatus %j: the name, "--" and the placeholder; saving says to wait for the review', async (authStatus) => {
    const c = await openCode({ ...PROFILE, authStatus });
    expect([c.line('商户名称：'), c.line('商  户  号：')]).toEqual(['<b>栖点</b>小馆', '--']);
    expect(c.picture()).not.toContain(TEST_UPLOAD);
    // The button only looks switched off through its class. It still takes the tap, which is how
    // the user gets the message about the review.
    expect(getByRole(c.el(), 'button', { name: '保存到相册' }).classList.contains('qr__save--off')).toBe(true);
    await c.save();
    expect([c.toasts(), c.files.downloads]).toEqual([['审核成功后才能保存二维码'], []]);
  });

  it('a download that does not answer 200 says "保存失败.请重试!"; an album that refuses shows nothing but leaves no file', async () => {
    const c = await openCode(PROFILE);
    // No content is set for the URL yet, so this first save fails at the download and nothing
    // reaches the album.
    await c.save();
    expect([c.toasts(), c.files.album]).toEqual([['保存失败.请重试!'], []]);
    c.files.remote.set(QR_URL, new Uint8Array([1]));
    c.files.albumFails = true;
    await c.save();
    // The one toast is left over from the first save: the album's refusal adds none. The
    // downloaded file must be removed in this case as well.
    expect([c.toasts(), c.files.files.size]).toEqual([['保存失败.请重试!'], 0]);
  });

  it('opened without a profile shows "--" everywhere; "返回" closes', async () => {
    // The cast gets `undefined` past the parameter type, to show that the screen copes with a
    // missing `info` and can still be closed.
    const c = await openCode(undefined as never);
    expect([c.line('商户名称：'), c.line('商  户  号：')]).toEqual(['--', '--']);
    await c.tap('返回');
    expect(c.open()).not.toContain('code');
  });
});

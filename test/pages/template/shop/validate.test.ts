/*
 * Drives the two verification screens over a fake platform, from choosing a picture to submitting
 * it or leaving. openVerify starts an app with a stored session, places the account screen
 * underneath, opens the requested screen and returns helpers bound to that app. A test queues
 * upload answers, calls pick to use them up in order, taps the submit button and then reads the
 * recorded requests, toasts and current screen. Answers have to be queued before the tap that
 * needs them, because the helpers settle the app before they return.
 */
import { getByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { TEST_UPLOAD } from '../../../fake-platform';
import { createTestApp } from '../../../harness';
import type { Params } from '../../../../src/platform';

/**
 * The token and secret come back as upload headers in the camera and gallery test, so a change
 * here has to be made there as well.
 */
const SESSION = { user_token: 'T', user_secret: 'S', user_mobile: '13812345678', lauchFlag: 'true' };
const PAGES = [
  ['validateShop', '商户审核'],
  ['validateHuman', '个人审核'],
] as const;

/**
 * The stored path appears twice, as the message and inside data; the "accepted without a path"
 * case below empties both.
 */
const uploaded = (path: string) => ({ success: true, code: 0, message: path, data: { path } });

/**
 * The account screen is opened first so that a merchant home exists for the tests that compare it
 * before and after leaving. Without params the screen has no info and starts on its placeholder.
 */
async function openVerify(id: 'validateShop' | 'validateHuman' = 'validateShop', params: Params = {}) {
  const app = createTestApp({ store: SESSION });
  app.open('template/shop/account_sub', 'account');
  app.open(`template/shop/${id}`, id, params);
  await app.settle();
  const el = app.el(id);
  // Looks the image up on each call, so a test sees the picture of the moment even if the element
  // was replaced after an upload.
  const picture = () => el.querySelector<HTMLImageElement>('.verify__box img')!;
  const tap = async (text: string) => {
    getByText(el, text).click();
    await app.settle();
  };
  /** Taps the picture box and chooses the sheet button `index` (-1 cancels). */
  const pick = async (index: number) => {
    // Queued before the click, since the click is what brings up the sheet.
    app.platform.dialogs.answerSheet(index);
    el.querySelector<HTMLButtonElement>('.verify__box')!.click();
    await app.settle();
  };
  // An empty list here means that no submit reached the server, which is how the refusal tests
  // prove their point.
  const changes = () => app.platform.http.to('user/sm_setting/changeStatusAndImage');
  return { app, el, picture, tap, pick, changes };
}

describe.each(PAGES)('%s', (id, title) => {
  it(`shows ${title}, the placeholder without info, and refuses a submit without a new picture`, async () => {
    const { app, el, picture, tap, changes } = await openVerify(id);
    expect(getByText(el, title)).toBeTruthy();
    expect([...el.querySelectorAll('h2')].map((h) => h.textContent)).toEqual(['上传证件：', '示例附图：']);
    expect(picture().className).toBe('verify__placeholder');
    await tap('确认提交');
    expect(app.platform.dialogs.toasts).toEqual(['未更改的图片无需提交']);
    expect(changes()).toEqual([]);
  });

  it('uploads from the camera or the gallery with 1000 × 800, "sphotos", the image server and the session headers', async () => {
    const { app, pick } = await openVerify(id);
    // Three sheets but two picks: 0 becomes the camera, 1 the gallery, and -1 ends before a
    // picture is asked for.
    await pick(0);
    await pick(1);
    await pick(-1);
    expect(app.platform.dialogs.shown).toEqual([
      { kind: 'sheet', title: '上传图片', buttons: ['拍照', '从手机相册选择'] },
      { kind: 'sheet', title: '上传图片', buttons: ['拍照', '从手机相册选择'] },
      { kind: 'sheet', title: '上传图片', buttons: ['拍照', '从手机相册选择'] },
    ]);
    expect(app.platform.pictures.picks.map((p) => p.options)).toEqual(
      ['camera', 'gallery'].map((source) => ({
        source, folder: 'sphotos', maxWidth: 1000, maxHeight: 800, server: TEST_UPLOAD,
        headers: { token: 'T', secret: 'S', serial: 'device-0001' },
      })),
    );
  });
});

describe('verification picture', () => {
  it('opened with info shows that picture; a submit without a new upload, or of that same picture, is refused', async () => {
    const { app, picture, pick, tap, changes } = await openVerify('validateShop', { info: 'sphotos/old.jpg', backId: 'account' });
    expect(picture().getAttribute('src')).toBe(`${TEST_UPLOAD}sphotos/old.jpg`);
    await tap('确认提交');
    expect(app.platform.dialogs.toasts).toEqual(['未更改的图片无需提交']);
    // The upload returns the very path given as info. The pick is recorded, yet the submit is
    // still refused, so what counts is a changed path and not the mere fact of an upload.
    app.platform.pictures.answer(uploaded('sphotos/old.jpg'));
    await pick(1);
    expect(app.platform.pictures.picks).toHaveLength(1);
    await tap('确认提交');
    expect(app.platform.dialogs.toasts).toEqual(['未更改的图片无需提交', '未更改的图片无需提交']);
    expect(changes()).toEqual([]);
  });

  it('two uploads in a row: only the second is submitted, then the merchant home reloads and the shell opens', async () => {
    const { app, picture, pick, tap, changes } = await openVerify('validateShop', { type: '0' });
    // Kept to compare identity later: a reload puts a new element in place of this one.
    const home = app.el('account');
    app.platform.pictures.answer(uploaded('sphotos/first.jpg'), uploaded('sphotos/second.jpg'));
    await pick(1);
    expect(picture().getAttribute('src')).toBe(`${TEST_UPLOAD}sphotos/first.jpg`);
    await pick(0);
    expect(picture().getAttribute('src')).toBe(`${TEST_UPLOAD}sphotos/second.jpg`);
    app.platform.http.on('POST', 'user/sm_setting/changeStatusAndImage', { success: true, data: { authStatus: 1 } });
    await tap('确认提交');
    // One entry, so first.jpg was replaced and not sent. The submitted url is the bare path,
    // without the server prefix that the image source carries.
    expect(changes().map((r) => [r.url, r.params])).toEqual([
      ['http://service.test//user/sm_setting/changeStatusAndImage', { url: 'sphotos/second.jpg' }],
    ]);
    expect(app.platform.dialogs.toasts).toEqual(['修改成功']);
    expect(app.el('account')).not.toBe(home);
    expect(app.platform.screens.current()?.id).toBe('index');
    // The verification screen stays open behind the shell; success brings the shell forward
    // instead of closing this one.
    expect(app.platform.screens.find({ id: 'validateShop' })).toBeDefined();
  });

  // An empty message falls back to the general upload text, and so does a success that carries no
  // path. A transport failure has its own text.
  it.each([
    ['refused as not an image', { success: false, code: 415, message: '只能上传图片', data: null }, '只能上传图片'],
    ['refused as too large', { success: false, code: 413, message: '图片不能超过5MB', data: null }, '图片不能超过5MB'],
    ['refused without a message', { success: false, code: 500, message: '', data: null }, '图片上传失败，请重新选择图片'],
    ['accepted without a path', { success: true, code: 0, message: '', data: null }, '图片上传失败，请重新选择图片'],
    ['lost on the way', 'fail' as const, '当前网络不给力，请稍后再试'],
  ])('an upload %s keeps the previous picture and says so', async (_, answer, toast) => {
    const { app, picture, pick, tap, changes } = await openVerify('validateHuman', { info: 'sphotos/old.jpg' });
    // The first pick succeeds and the second gets the failing answer. The picture must then be
    // mine.jpg, the last good upload, and not old.jpg from info.
    app.platform.pictures.answer(uploaded('sphotos/mine.jpg'), answer);
    await pick(1);
    await pick(1);
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(picture().getAttribute('src')).toBe(`${TEST_UPLOAD}sphotos/mine.jpg`);
    // The submit gets no result, so the test judges the request alone.
    app.platform.http.on('POST', 'user/sm_setting/changeStatusAndImage', 'pending');
    await tap('确认提交');
    expect(changes().map((r) => r.params.url)).toEqual(['sphotos/mine.jpg']);
  });

  it('a refused submit shows nothing, keeps the picture and can be repeated', async () => {
    const { app, picture, pick, tap, changes } = await openVerify('validateShop');
    app.platform.pictures.answer(uploaded('sphotos/new.jpg'));
    await pick(0);
    app.platform.http.on('POST', 'user/sm_setting/changeStatusAndImage', { success: false, code: 400, message: '图片不存在，请重新上传' });
    await tap('确认提交');
    expect(app.platform.dialogs.toasts).toEqual([]);
    expect(app.platform.screens.current()?.id).toBe('validateShop');
    expect(picture().getAttribute('src')).toBe(`${TEST_UPLOAD}sphotos/new.jpg`);
    // The second tap must send a second request: a refusal may neither mark the picture as
    // submitted nor leave the button blocked.
    await tap('确认提交');
    expect(changes()).toHaveLength(2);
  });

  it('a reload forgets a picture uploaded but not submitted', async () => {
    const { app, pick } = await openVerify('validateShop', { info: 'sphotos/old.jpg' });
    app.platform.pictures.answer(uploaded('sphotos/new.jpg'));
    await pick(0);
    app.platform.screens.reload({ id: 'validateShop' });
    await app.settle();
    // The screen is looked up again because picture() is bound to the element from before the
    // reload.
    expect(app.el('validateShop').querySelector('.verify__box img')!.getAttribute('src')).toBe(`${TEST_UPLOAD}sphotos/old.jpg`);
  });

  // The leave functions take the app and find their control when called, as the test runs each of
  // them twice.
  it.each([
    ['暂时跳过', (app: ReturnType<typeof createTestApp>) => getByText(app.el('validateShop'), '暂时跳过').click()],
    ['the header back control', (app: ReturnType<typeof createTestApp>) => getByText(app.el('validateShop'), /返回/).click()],
    ['the back key', (app: ReturnType<typeof createTestApp>) => app.platform.screens.back()],
  ])('%s reloads the merchant home and brings the shell forward, with no way back', async (_, leave) => {
    const { app } = await openVerify('validateShop', { type: '0' });
    const home = app.el('account');
    leave(app);
    await app.settle();
    expect(app.el('account')).not.toBe(home);
    expect(app.platform.screens.current()?.id).toBe('index');
    expect(app.platform.screens.ids().filter((id) => id === 'index')).toHaveLength(1);
    // Leaving a second time, with the shell already open, must show the existing shell. Opening
    // another would put index in the list twice.
    app.platform.screens.show({ id: 'validateShop' });
    leave(app);
    await app.settle();
    expect(app.platform.screens.ids().filter((id) => id === 'index')).toHaveLength(1);
    expect(app.platform.screens.current()?.id).toBe('index');
  });
});

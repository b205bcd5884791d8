/*
 * Tests the size calculation for pictures and then the upload path through the verification
 * screen. `openOnWeb` puts the web picture facility into a test app, scripts `fetch` and opens the
 * screen with a stored picture. `choose` takes the flow from the tap to the file input's event,
 * after which the tests read the request, the toasts and the picture shown.
 */
import { getByText } from '@testing-library/dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebPictures, fitSize } from '../../../src/platform/web/pictures';
import { TEST_UPLOAD } from '../../fake-platform';
import { createTestApp } from '../../harness';

vi.mock('../../../src/platform/web/ionic', async () => import('./fake-ionic'));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('picture scaling before upload', () => {
  // The smallest of 1000 / width, 800 / height and 1 scales both sides. For 1600 × 1200 the ratios
  // are 0.625 and 0.667, so the width decides and 1200 becomes 750; for 3000 × 4000 the height
  // decides with 0.2.
  it.each([
    ['landscape, too wide', 1600, 1200, 1000, 750],
    ['portrait, too tall', 3000, 4000, 600, 800],
    ['a panorama', 5000, 100, 1000, 20],
    ['exactly the bounds', 1000, 800, 1000, 800],
    ['smaller pictures are not enlarged', 640, 480, 640, 480],
  ])('%s: %i × %i fits as %i × %i inside 1000 × 800', (_, width, height, fitWidth, fitHeight) => {
    expect(fitSize(width, height, 1000, 800)).toEqual({ width: fitWidth, height: fitHeight });
  });
});

type Reply = { status: number; text: string } | 'fail';

/** The verification screen on the web picture facility, with the image server's reply scripted. */
async function openOnWeb(reply: Reply) {
  const app = createTestApp({ store: { user_token: 'T', user_secret: 'S', user_mobile: '13812345678', lauchFlag: 'true' } });
  (app.platform as { pictures: unknown }).pictures = createWebPictures();
  const fetch = vi.fn(async (_url: string, _init: RequestInit) => {
    // `fetch` rejects with a TypeError when the network fails, whereas an error status still
    // resolves.
    if (reply === 'fail') throw new TypeError('network failure');
    return { status: reply.status, text: async () => reply.text };
  });
  vi.stubGlobal('fetch', fetch);
  app.open('template/shop/validateShop', 'validateShop', { info: 'sphotos/old.jpg' });
  await app.settle();
  const el = app.el('validateShop');
  /** Chooses from the gallery; the file chooser then picks `file`, or is cancelled. */
  const choose = async (file: File | null) => {
    // The answer is set before the tap, since the tap is what opens the sheet.
    app.platform.dialogs.answerSheet(1);
    el.querySelector<HTMLButtonElement>('.verify__box')!.click();
    await app.settle();
    const input = document.body.querySelector<HTMLInputElement>('input[type=file]')!;
    expect(input.accept).toBe('image/*');
    // A script cannot assign a plain array to `files`, which takes a FileList, so the property is
    // defined on this input instead.
    if (file) Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event(file ? 'change' : 'cancel'));
    await app.settle();
  };
  const picture = () => el.querySelector('.verify__box img')!.getAttribute('src');
  return { app, el, fetch, choose, picture };
}

/**
 * The content is text under an image type, so the upload has to go through even though the picture
 * cannot be decoded.
 */
const PICTURE = new File(['not decodable here'], 'licence.png', { type: 'image/png' });
const envelope = (success: boolean, message: string) => JSON.stringify({ success, code: success ? 0 : 413, message, data: null });

describe('web picture upload', () => {
  it('uploads the chosen file as multipart to the folder with the session headers; the screen shows the stored path', async () => {
    const { fetch, choose, picture } = await openOnWeb({ status: 200, text: envelope(true, 'sphotos/new.jpg') });
    await choose(PICTURE);
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(`${TEST_UPLOAD}upload?folder=sphotos`);
    expect(init).toMatchObject({ method: 'POST', credentials: 'omit', headers: { token: 'T', secret: 'S', serial: 'device-0001' } });
    expect((init.body as FormData).get('file')).toBeInstanceOf(Blob);
    expect(picture()).toBe(`${TEST_UPLOAD}sphotos/new.jpg`);
  });

  // The server's own message is shown when the body is a proper envelope, even with status 413.
  // Other bodies and a lost request lead to the general network message, including a 200 answer
  // that lacks the envelope's fields.
  it.each([
    ['a refusal envelope with an error status', { status: 413, text: envelope(false, '图片不能超过5MB') }, '图片不能超过5MB'],
    ['an error status without an envelope', { status: 502, text: '<html>Bad Gateway</html>' }, '当前网络不给力，请稍后再试'],
    ['JSON that is not an upload answer', { status: 200, text: '{"path":"sphotos/x.jpg"}' }, '当前网络不给力，请稍后再试'],
    ['a lost request', 'fail' as const, '当前网络不给力，请稍后再试'],
  ])('%s: the screen says so and keeps its picture', async (_, reply, toast) => {
    const { app, choose, picture } = await openOnWeb(reply);
    await choose(PICTURE);
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(picture()).toBe(`${TEST_UPLOAD}sphotos/old.jpg`);
  });

  it('a cancelled file chooser uploads nothing and changes nothing', async () => {
    const { app, el, fetch, choose, picture } = await openOnWeb({ status: 200, text: envelope(true, 'sphotos/new.jpg') });
    await choose(null);
    expect(fetch).not.toHaveBeenCalled();
    expect(app.platform.dialogs.toasts).toEqual([]);
    expect(picture()).toBe(`${TEST_UPLOAD}sphotos/old.jpg`);
    expect(document.body.querySelector('input[type=file]')).toBeNull();
    // Submitting now shows that the screen still counts its picture as unchanged after the cancel.
    getByText(el, '确认提交').click();
    await app.settle();
    expect(app.platform.dialogs.toasts).toEqual(['未更改的图片无需提交']);
  });
});

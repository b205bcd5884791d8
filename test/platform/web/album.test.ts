/*
 * Checks how a stored picture leaves the web app: the file is downloaded into the app's storage,
 * then handed to the browser through a link with an object URL. The browser calls are replaced by
 * spies that record the blob, the link and the release of the URL. The savedName table covers the
 * choice of file name on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebFiles, savedName } from '../../../src/platform/web/files';

afterEach(() => vi.unstubAllGlobals());

describe('web photo album', () => {
  it('saves a downloaded picture as a download of its bytes under the name asked for, with the file\'s extension', async () => {
    vi.stubGlobal('caches', undefined);
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([137, 80, 78, 71]))));
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:qr';
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicked: { href: string; download: string }[] = [];
    // A plain function is needed here, because `this` has to be the link that was clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });

    const files = createWebFiles();
    const { path } = await files.download({ url: 'http://img.test/sphotos/qr-7.png', folder: 'qrcode' });
    await files.saveToAlbum({ path, name: '推广二维码-M100023' });
    expect(clicked).toEqual([{ href: 'blob:qr', download: '推广二维码-M100023.png' }]);
    // The stubbed response states no content type, so the type has to follow from the .png name.
    expect(blobs[0].type).toBe('image/png');
    expect([...new Uint8Array(await blobs[0].arrayBuffer())]).toEqual([137, 80, 78, 71]);
    expect(document.querySelector('a')).toBeNull();
    // The URL is released by a timer, at most a second after the click.
    await vi.advanceTimersByTimeAsync(1000);
    expect(revoke).toHaveBeenCalledWith('blob:qr');
  });

  it('a file that is not stored is refused', async () => {
    vi.stubGlobal('caches', undefined);
    await expect(createWebFiles().saveToAlbum({ path: 'qrcode/none.png' })).rejects.toThrow();
  });

  // A name with its own extension keeps it, otherwise the path's is added. Path and wildcard
  // characters drop out, and a missing name falls back to the file's own.
  it.each([
    ['推广二维码-M1', 'qrcode/qr.png', '推广二维码-M1.png'],
    ['推广二维码.jpg', 'qrcode/qr.png', '推广二维码.jpg'],
    ['../a/b:c*?', 'qrcode/qr.png', 'abc.png'],
    ['', 'qrcode/qr.png', 'qr.png'],
    [undefined, 'qrcode/qr', 'qr'],
  ])('name %j for %s: %s', (name, path, saved) => {
    expect(savedName(name, path)).toBe(saved);
  });
});

/*
 * Checks web downloads with a stubbed fetch and no Cache storage: the time limit, storing and
 * reading back through one files object, and how localPath builds the stored path from folder and
 * URL.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebFiles, localPath } from '../../../src/platform/web/files';

afterEach(() => vi.unstubAllGlobals());

describe('web downloads', () => {
  it('a download that stalls ends after 120000 ms with status 0', async () => {
    let aborted = false;
    vi.stubGlobal('caches', undefined);
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_, reject) =>
            init.signal?.addEventListener('abort', () => {
              aborted = true;
              reject(new DOMException('aborted', 'AbortError'));
            }),
          ),
      ),
    );
    let result: unknown;
    // Not awaited: the promise settles only after the timers below have moved on, and awaiting it
    // here would block the test.
    void createWebFiles()
      .download({ url: 'http://update.test/download/app.wgt', folder: 'update/' })
      .then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(119999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ status: 0, path: '' });
    expect(aborted).toBe(true);
  });

  it('stores the bytes under the folder and reads them back', async () => {
    vi.stubGlobal('caches', undefined);
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([1, 2, 3]))));
    const files = createWebFiles();
    const { status, path } = await files.download({ url: 'http://update.test/download/pkg.wgt?v=2', folder: 'update/' });
    expect([status, path]).toEqual([200, 'update/pkg.wgt']);
    expect([...(await files.read({ path })).data]).toEqual([1, 2, 3]);
  });

  // The query is dropped and a double extension kept. In the last row the folder adds nothing, and
  // each encoded slash becomes an underscore, leaving no slash and no leading dots.
  it.each([
    ['update/', 'http://h.test/download/pkg.wgt?v=2', 'update/pkg.wgt'],
    ['update/sig/', 'http://h.test/download/pkg.wgt.sig?v=2', 'update/sig/pkg.wgt.sig'],
    ['../up date/', 'http://h.test/..%2F..%2Fetc', '_.._etc'],
  ])('folder %s and %s give %s', (folder, url, path) => {
    expect(localPath(folder, url, 'http://app.test/')).toBe(path);
  });
});

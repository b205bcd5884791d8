/*
 * Checks how the app serves a built client from a folder: the caching header for each kind of file
 * and the choice among compressed copies. Each test builds a small client in a temporary folder
 * and passes it to makeApp as clientDir.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { makeApp, type TestApp } from './helpers';

let t: TestApp | undefined;
let dir = '';
afterEach(async () => {
  // The app is closed before its folder is removed, since it serves files from there.
  await t?.app.close();
  t = undefined;
  rmSync(dir, { recursive: true, force: true });
});

/** A built client: the page, the worker, the manifest, a hashed asset with its compressed copies. */
function builtClient(): string {
  dir = mkdtempSync(join(tmpdir(), 'client-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>client</title>');
  writeFileSync(join(dir, 'sw.js'), 'self.x = 1');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
  const asset = 'console.log("asset");'.repeat(100);
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), asset);
  writeFileSync(join(dir, 'assets', 'index-abc123.js.br'), brotliCompressSync(asset));
  writeFileSync(join(dir, 'assets', 'index-abc123.js.gz'), gzipSync(asset));
  return dir;
}

describe('the built client', () => {
  // Files with fixed names must be revalidated before reuse, or a new build would go unnoticed. A
  // hashed name changes with its content, so that file may be kept for 31536000 seconds, which is
  // 365 days.
  it.each([
    ['/', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
  ])('%s is sent with Cache-Control %s', async (url, cache) => {
    t = await makeApp({ clientDir: builtClient() });
    const answer = await t.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe(cache);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('with Accept-Encoding "%s" an asset goes out as %s', async (accept, encoding) => {
    t = await makeApp({ clientDir: builtClient() });
    const answer = await t.app.inject({ method: 'GET', url: '/assets/index-abc123.js', headers: { 'accept-encoding': accept } });
    // When both encodings are accepted br wins. With none accepted the header is absent, and only
    // then can the body be compared as text.
    expect(answer.headers['content-encoding']).toBe(encoding);
    if (!encoding) expect(answer.body).toContain('console.log("asset");');
  });
});

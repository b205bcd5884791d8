/*
 * Tests picture upload and reading against a real upload directory. Each test calls start for a
 * fresh app and a logged-in session, sends bytes through upload, then checks the envelope and
 * often the files on disk. Sample pictures are made once by sharp and shared by the tests. The
 * last group reads over a real socket, so that unusual paths reach the server exactly as written.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import sharp from 'sharp';
import { login, makeApp, multipart, PNG_1PX, type SessionHeaders, type TestApp } from './helpers';

let t: TestApp;
let s: SessionHeaders;
afterEach(async () => t?.app.close());

/**
 * Sets both t and s. It must run before upload, which spreads the session headers from s.
 */
async function start() {
  t = await makeApp();
  s = await login(t.app);
}

/**
 * Sends one file, with the session unless session is false. Left-out options fall back to a.png
 * and image/png in multipart, whatever the bytes are.
 */
function upload(file: Buffer, opts: { url?: string; filename?: string; type?: string; session?: boolean } = {}) {
  const m = multipart(file, opts.filename, opts.type);
  return t.app.inject({
    method: 'POST', url: opts.url ?? '/img/upload?folder=sphotos', payload: m.payload,
    headers: { ...m.headers, ...(opts.session === false ? {} : s) },
  });
}

/**
 * Treats a missing folder as empty, so comparing before and after works whether or not the folder
 * exists yet.
 */
const storedFiles = () => (existsSync(join(t.uploadDir, 'sphotos')) ? readdirSync(join(t.uploadDir, 'sphotos')) : []);

// Real pictures of every accepted type, made once.
const pictures: Record<string, Buffer> = {};
beforeAll(async () => {
  // A factory, so every format is encoded from its own new sharp pipeline.
  const base = () => sharp({ create: { width: 40, height: 30, channels: 3, background: '#1f8ceb' } });
  pictures.png = await base().png().toBuffer();
  pictures.jpg = await base().jpeg().toBuffer();
  pictures.gif = await base().gif().toBuffer();
  pictures.webp = await base().webp().toBuffer();
});

describe('image upload', () => {
  it.each([
    ['png', 'image/png'],
    ['jpg', 'image/jpeg'],
    ['gif', 'image/gif'],
    ['webp', 'image/webp'],
  ])('stores a %s under a generated name in sphotos and reads it back', async (ext, mime) => {
    await start();
    // The file name tries to climb out of the folder with a foreign extension, and no type is
    // given, so even the JPEG is sent as image/png. The right extension below must therefore come
    // from the content.
    const res = await upload(pictures[ext]!, { filename: '../../evil.php' });
    const answer = res.json();
    expect(answer).toMatchObject({ success: true });
    expect(answer.message).toMatch(new RegExp(`^sphotos/[0-9a-f]{32}\\.${ext}$`));
    const read = await t.app.inject({ method: 'GET', url: `/img/${answer.message}` });
    expect(read.statusCode).toBe(200);
    expect(read.headers['content-type']).toBe(mime);
    expect(read.headers['x-content-type-options']).toBe('nosniff');
    const stored = join(t.uploadDir, answer.message);
    expect(read.rawPayload.equals(readFileSync(stored))).toBe(true);
    // Decoding what was read proves it is still a whole picture of the same size. Sharp calls the
    // format jpeg where the stored extension is jpg.
    expect(await sharp(read.rawPayload).metadata()).toMatchObject({ width: 40, height: 30, format: ext === 'jpg' ? 'jpeg' : ext });
  });

  it('reads without a session and also under a doubled slash', async () => {
    await start();
    const path = (await upload(PNG_1PX)).json().message;
    // Sends no session headers, unlike the upload before it.
    expect((await t.app.inject({ method: 'GET', url: `//img/${path}` })).statusCode).toBe(200);
  });

  // Refusals keep HTTP status 200 and carry 415 or 413 in the envelope. The oversized row is 5 MB
  // of zeros plus the tiny PNG, so it passes the limit by just the length of that PNG.
  it.each([
    ['text that claims to be a picture', Buffer.from('<?php echo 1; ?>'), 'image/png', 415],
    ['an SVG (script-capable)', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml', 415],
    ['an empty file', Buffer.alloc(0), 'image/png', 415],
    ['a picture above 5 MB', Buffer.concat([PNG_1PX, Buffer.alloc(5 * 1024 * 1024)]), 'image/png', 413],
  ])('refuses %s and stores nothing', async (_name, data, type, code) => {
    await start();
    const before = storedFiles();
    const res = await upload(data, { type });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: false, code, data: null });
    expect(storedFiles()).toEqual(before);
  });

  // The data are functions because this table is built while tests are collected, before beforeAll
  // has filled pictures. Every sample starts with plausible magic bytes, so checking the signature
  // alone would let them in.
  it.each([
    ['a PNG cut short', () => pictures.png!.subarray(0, pictures.png!.length - 20)],
    ['a JPEG cut short', () => pictures.jpg!.subarray(0, pictures.jpg!.length - 40)],
    ['JPEG magic bytes on anything else', () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(100, 1)])],
    ['a PNG named and sent as a GIF', () => Buffer.concat([Buffer.from('GIF89a'), pictures.png!])],
  ])('refuses %s, which is no whole picture, and stores nothing', async (_name, data) => {
    await start();
    const before = storedFiles();
    const res = await upload(data());
    expect(res.json()).toMatchObject({ success: false, code: 415, data: null });
    expect(storedFiles()).toEqual(before);
  });

  it('stores the picture without its camera metadata (GPS, owner)', async () => {
    await start();
    const tagged = await sharp(pictures.jpg!).withExif({
      IFD0: { Copyright: 'OWNER-MARK-7731', Make: 'PhoneMaker' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '31/1 13/1 4/1', GPSLongitudeRef: 'E', GPSLongitude: '121/1 28/1 9/1' },
    }).toBuffer();
    // Confirms that the tag really was written. Otherwise the checks on the stored file would pass
    // with nothing to remove.
    expect((await sharp(tagged).metadata()).exif).toBeDefined();
    const path = (await upload(tagged, { type: 'image/jpeg' })).json().message as string;
    const stored = readFileSync(join(t.uploadDir, path));
    expect((await sharp(stored).metadata()).exif).toBeUndefined();
    // Searches the raw bytes as well, in case the text survived somewhere that the metadata reader
    // does not report.
    expect(stored.includes('OWNER-MARK-7731')).toBe(false);
    expect(stored.includes('PhoneMaker')).toBe(false);
  });

  it('refuses an upload of two files and stores neither', async () => {
    await start();
    const before = storedFiles();
    const boundary = '----two-files';
    // Builds the body by hand because the multipart helper makes just one part. The closing
    // boundary with its trailing dashes comes once, after both parts.
    const part = (name: string) => Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`),
      pictures.png!, Buffer.from('\r\n'),
    ]);
    const res = await t.app.inject({
      method: 'POST', url: '/img/upload?folder=sphotos',
      payload: Buffer.concat([part('a.png'), part('b.png'), Buffer.from(`--${boundary}--\r\n`)]),
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...s },
    });
    expect(res.json()).toMatchObject({ success: false, code: 400, message: '一次只能上传一张图片' });
    // The first picture is valid by itself, so it must not be left on disk once the second one
    // causes the refusal.
    expect(storedFiles()).toEqual(before);
  });

  it('accepts a picture of exactly 5 MB', async () => {
    await start();
    // Pads the tiny PNG with zeros up to the limit itself: the limit is inclusive, and bytes after
    // the end of the picture do not make it invalid.
    const data = Buffer.concat([PNG_1PX, Buffer.alloc(5 * 1024 * 1024 - PNG_1PX.length)]);
    expect((await upload(data)).json().success).toBe(true);
  });

  // A missing session answers -1 and not an HTTP-like code. The encoded folder decodes to ../..
  // and the repeated query key stands for a list where one name is expected.
  it.each([
    ['no session', { session: false }, -1],
    ['another folder', { url: '/img/upload?folder=..%2F..' }, 400],
    ['a folder list', { url: '/img/upload?folder=sphotos&folder=x' }, 400],
  ])('refuses %s', async (_name, opts, code) => {
    await start();
    expect((await upload(PNG_1PX, opts)).json()).toMatchObject({ success: false, code });
  });

  it('refuses a request that is not multipart', async () => {
    await start();
    const res = await t.app.inject({ method: 'POST', url: '/img/upload', headers: { ...s, 'content-type': 'application/json' }, payload: '{}' });
    expect(res.json()).toMatchObject({ success: false, code: 400 });
  });
});

// Raw paths over a real socket: an HTTP client library would normalise the dots away.
function rawGet(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => { body += c.toString(); });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('image reads never leave the picture folder', () => {
  it('refuses every path but a stored picture, never showing a file outside', async () => {
    await start();
    // Plants the same marker at three levels: the upload root, its parent, and sphotos itself. A
    // path that escapes by one step or two would then find a real file and show its text, where an
    // empty spot would hide the escape.
    writeFileSync(join(t.uploadDir, 'secret.png'), 'SECRET');
    writeFileSync(join(t.uploadDir, '..', 'secret.png'), 'SECRET');
    // Writing a file does not create its folder, so this relies on sphotos existing once the app
    // is built. The file lies in the right place but lacks a generated 32-digit name, and must
    // still be refused.
    writeFileSync(join(t.uploadDir, 'sphotos', 'secret.png'), 'SECRET');
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const port = (t.app.server.address() as AddressInfo).port;
    // Mixes plain dots, encoded dots and slashes, an encoded backslash and a doubled slash. The
    // 32-digit name is well formed but was never stored, and the last entry names no file.
    const paths = [
      '/img/../package.json',
      '/img/sphotos/../../secret.png',
      '/img/sphotos/../secret.png',
      '/img/sphotos/..%2f..%2fsecret.png',
      '/img/%2e%2e/secret.png',
      '/img/..%5csecret.png',
      '/img/sphotos/%2e%2e%2f%2e%2e%2fsecret.png',
      '/img//etc/passwd',
      '/img/secret.png',
      '/img/sphotos/secret.png',
      '/img/sphotos/0123456789abcdef0123456789abcdef.png',
      '/img/',
    ];
    for (const path of paths) {
      const res = await rawGet(port, path);
      expect(res.body, path).not.toContain('SECRET');
      // A refused read still answers with the JSON envelope, though here, unlike a refused upload,
      // the HTTP status is a real 404.
      expect(JSON.parse(res.body), path).toMatchObject({ success: false, data: null });
      if (path.startsWith('/img/')) expect(res.status, path).toBe(404);
    }
  });
});

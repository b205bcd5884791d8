/*
 * Follows the public origin setting from configuration to what merchants and customers get: the
 * link template, the promotion QR picture, the customer pages and the display link. The link cases
 * call loadSettings alone. The QR case builds the app twice over one folder, so what the first run
 * stored meets a changed origin in the second. The page and display cases keep their app in `shop`
 * and temporary folders are listed in `dirs`, which lets one afterEach clean up after them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { loadSettings } from '../../../server/config';
import { QR_OPTIONS } from '../../../server/domain/account/review';
import { buildApp } from '../../../server/app';
import { as } from '../booking-fixtures';
import { DEMO_MOBILE, DEMO_PASSWORD, login } from '../helpers';
import { verifiedShop, type Shop } from './public-fixtures';

let shop: Shop | undefined;
const dirs: string[] = [];
// The app is closed before the folders go, so that nothing is still using them when they are
// deleted. `shop` is reset because the settings and QR tests never set it, and a leftover value
// would be closed twice. splice(0) empties the list while handing over its entries.
afterEach(async () => {
  await shop?.t.app.close();
  shop = undefined;
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});
const tmp = () => {
  const d = mkdtempSync(join(tmpdir(), 'public-links-'));
  dirs.push(d);
  return d;
};

describe('the public link', () => {
  it.each([
    [{}, 'http://127.0.0.1:8080/m/{cardNo}', false],
    [{ PORT: '9090' }, 'http://127.0.0.1:9090/m/{cardNo}', false],
    [{ PUBLIC_ORIGIN: 'http://192.168.1.20:8080' }, 'http://192.168.1.20:8080/m/{cardNo}', true],
    [{ PUBLIC_ORIGIN: 'https://shop.example.org/' }, 'https://shop.example.org/m/{cardNo}', true],
    [{ PUBLIC_ORIGIN: 'http://192.168.1.20:8080', MERCHANT_LINK: 'https://m.example.com/{cardNo}' }, 'https://m.example.com/{cardNo}', true],
  ])('with %j is %s', (env, link, set) => {
    expect(loadSettings(env)).toMatchObject({ merchantLink: link, publicOriginSet: set });
  });

  // A bare http or https origin is required, so a path, a query or credentials are refused too.
  // `x:8080` fails because a URL parser reads `x` as the scheme, not as a host.
  it.each(['ftp://x', 'http://x/m', 'http://x/?a=1', 'http://u:p@x', 'x:8080', 'javascript:alert(1)'])('PUBLIC_ORIGIN=%s refuses to start', (value) => {
    expect(() => loadSettings({ PUBLIC_ORIGIN: value })).toThrow(/PUBLIC_ORIGIN/);
  });
});

describe('the promotion QR picture', () => {
  /** The demo merchant's service on a kept database and upload folder, with a public origin. */
  const start = (dir: string, publicOrigin: string) => buildApp({
    dbFile: join(dir, 'm.db'), uploadDir: join(dir, 'up'), demoMobile: DEMO_MOBILE, demoPassword: DEMO_PASSWORD,
    tz: 'Asia/Shanghai', devConsole: true, scryptN: 2 ** 10, publicOrigin,
  });

  it('is made again, once for concurrent reads, when the public origin changed, and the old file goes', async () => {
    const dir = tmp();
    let app = await start(dir, 'http://127.0.0.1:8080');
    let headers = await login(app);
    const first = (await app.inject({ method: 'GET', url: '/user/sm_setting/', headers: { ...headers } })).json().data.obj;
    const oldFile = join(dir, 'up', first.qrcodeUrl);
    expect(existsSync(oldFile)).toBe(true);
    // With the origin unchanged a second read must keep the file name, which shows that the
    // picture is reused rather than drawn on each read.
    const again = (await app.inject({ method: 'GET', url: '/user/sm_setting/', headers: { ...headers } })).json().data.obj;
    expect(again.qrcodeUrl).toBe(first.qrcodeUrl);
    await app.close();

    app = await start(dir, 'http://192.168.1.20:8080');
    headers = await login(app);
    // None of the five reads waits for another, so they all meet the outdated picture together.
    // One name in the Set means they shared a single remake.
    const reads = await Promise.all(Array.from({ length: 5 }, () =>
      app.inject({ method: 'GET', url: '/user/sm_setting/', headers: { ...headers } })));
    const urls = new Set(reads.map((r) => r.json().data.obj.qrcodeUrl));
    expect(urls.size).toBe(1);
    const [fresh] = [...urls] as string[];
    expect(fresh).not.toBe(first.qrcodeUrl);
    expect(existsSync(oldFile)).toBe(false);
    expect(readdirSync(join(dir, 'up', 'sphotos'))).toEqual([fresh.split('/')[1]]);
    const picture = await app.inject({ method: 'GET', url: `/img/${fresh}` });
    // Drawing the expected link with the same QR_OPTIONS allows a byte comparison, which proves
    // the new origin is inside the picture and not just in its name.
    const expected = await QRCode.toBuffer(`http://192.168.1.20:8080/m/${first.cardNo}`, QR_OPTIONS);
    expect(picture.rawPayload.equals(expected)).toBe(true);
    const stored = app.db.prepare('SELECT COUNT(*) AS n FROM promotion_links').get() as { n: number };
    expect(stored.n).toBe(1);
    await app.close();
  });
});

describe('the customer pages', () => {
  it('are the built customer.html for every number, under the service\'s content policy', async () => {
    const clientDir = tmp();
    writeFileSync(join(clientDir, 'customer.html'), '<!doctype html><title>顾客</title><script type="module" src="/assets/c.js"></script>');
    shop = await verifiedShop({ app: { clientDir } });
    // A number other than the shop's gets the same page with status 200: the HTML does not depend
    // on the merchant.
    for (const url of [`/m/${shop.cardNo}`, `/m/${shop.cardNo}/display`, '/m/99999999', '/m/99999999/display']) {
      const res = await shop.t.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.headers['content-security-policy']).toContain("script-src 'self'");
      expect(res.body).toContain('<title>顾客</title>');
    }
  });

  it('answer a plain 404 while the build has no customer entry', async () => {
    shop = await verifiedShop({ app: { clientDir: tmp() } });
    const res = await shop.t.app.inject({ method: 'GET', url: `/m/${shop.cardNo}` });
    expect([res.statusCode, res.body]).toEqual([404, 'Not Found']);
  });

  it('offer the merchant a display link on the public origin, with a fresh key each time', async () => {
    shop = await verifiedShop({ app: { publicOrigin: 'http://192.168.1.20:8080' } });
    // The key follows `#` in the link, and browsers do not send that part of an address in a
    // request.
    const first = await as(shop.t, shop.m)('POST', '/user/display/key');
    const second = await as(shop.t, shop.m)('POST', '/user/display/key');
    expect(first.data.link).toBe(`http://192.168.1.20:8080/m/${shop.cardNo}/display#k=${first.data.key}`);
    // 43 characters of unpadded base64url are what 32 bytes take: 256 bits / 6 = 42.67, rounded
    // up.
    expect(first.data.key).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(second.data.key).not.toBe(first.data.key);
    const keys = shop.t.app.db.prepare('SELECT key_hash FROM display_keys').all() as { key_hash: string }[];
    expect(keys.map((k) => k.key_hash)).not.toContain(first.data.key);
  });
});

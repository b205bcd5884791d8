/*
 * Runs the update check of an Android shell from the manifest to the restart, and tests the
 * signing that guards the install. updating() scripts the manifest, the package, its signature and
 * the user's choices, and drain() then lets the whole chain finish before a test looks at dialogs,
 * files and installs. Signatures are made with real WebCrypto keys generated once in beforeAll.
 * The last two groups check the configured public key and run the signing script against the app's
 * own verifier.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { settings } from '../../src/config';
import { verifyPackage } from '../../src/shell/verify-package';
import type { FakeAnswer } from '../fake-platform';
import type { TestApp } from '../harness';
import { openShell } from './shell-app';

const MANIFEST = 'http://update.test/download/version.json';
const PKG = 'http://update.test/download/app-1.0.1.wgt';
const FAILED = '更新包安装失败，请前往栖点官网从新下载.';
const PACKAGE = new TextEncoder().encode('pages and logic of 1.0.1');

/**
 * These three are filled in beforeAll, so they can be read inside a test but not in an it.each
 * table, which is built earlier.
 */
let publicKey = '';
let otherKey = '';
let sign: (data: Uint8Array) => Promise<Uint8Array>;

/**
 * Turns each byte into one character, as btoa expects; spreading the bytes as arguments suits
 * short input such as a key.
 */
const base64 = (bytes: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(bytes)));

async function keyPair() {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  // The public key leaves as base64 SPKI, the form that updatePublicKey holds.
  const spki = base64(await crypto.subtle.exportKey('spki', pair.publicKey));
  // The private key stays inside this closure, so a caller can sign but not read it.
  const signer = async (data: Uint8Array) =>
    new Uint8Array(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, new Uint8Array(data)));
  return { spki, signer };
}

beforeAll(async () => {
  const maker = await keyPair();
  publicKey = maker.spki;
  sign = maker.signer;
  otherKey = (await keyPair()).spki;
});

/**
 * With nothing set, this describes the good case: Android, version 1.0.1, the matching key, a
 * valid signature and a hosted package.
 */
type Setup = {
  system?: 'android' | 'ios';
  version?: unknown;
  manifest?: FakeAnswer;
  key?: string;
  sig?: 'valid' | 'tampered' | 'missing' | 'other';
  /** Labels of the buttons chosen in the confirms, in order (dismissed when absent). */
  answers?: string[];
  /** What the package address answers; absent gives 404. */
  hosted?: boolean;
  /** The manifest's package address, and where the package and its signature are hosted. */
  pkg?: string;
  pkgAt?: string;
  sigAt?: string;
};

/** Each confirm picks the button with the next label, wherever the dialog puts it. */
function chooseByLabel(app: TestApp, labels: string[]) {
  const { dialogs } = app.platform;
  // The original confirm is bound before the spy replaces it. Taken afterwards it would be the
  // mock itself, which would then call itself without end.
  const shown = dialogs.confirm.bind(dialogs);
  vi.spyOn(dialogs, 'confirm').mockImplementation(async (options) => {
    // Calling the original keeps the dialog in dialogs.shown, which messages() reads; its own
    // answer is dropped.
    await shown(options);
    const label = labels.shift();
    // With the buttons 取消 and 确定, the label 确定 gives index 1. A label that the dialog does not
    // have gives -1, the same as a dismissal.
    return { index: label === undefined ? -1 : (options.buttons ?? []).indexOf(label) };
  });
}

/** A shell whose update check meets the scripted manifest, package and signature. */
async function updating(setup: Setup = {}) {
  const sig = setup.sig ?? 'valid';
  // The signature is made over the untouched PACKAGE in the tampered case too, so there it is the
  // hosted bytes that fail to match. "other" signs with a fresh pair whose public key the app
  // never gets.
  const signature = sig === 'missing' ? undefined : await (sig === 'other' ? (await keyPair()).signer : sign)(PACKAGE);
  // The fallback uses ?? so that an empty key passes through for the "no key configured" case; ||
  // would put the good key in its place.
  const app = openShell({ system: setup.system ?? 'android', profile: 'pending', settings: { updatePublicKey: setup.key ?? publicKey } });
  const pkg = setup.pkg ?? PKG;
  const manifest = setup.manifest ?? { status: 200, text: JSON.stringify({ version: setup.version ?? '1.0.1', url: pkg }) };
  // No await stands between opening the shell and the end of this setup, so the scripts are in
  // place before any work the shell has deferred can run.
  app.platform.http.on('POST', MANIFEST, manifest);
  // Without a signature nothing is hosted at its address.
  if (signature) app.platform.files.remote.set(setup.sigAt ?? `${pkg}.sig`, signature);
  if (setup.hosted !== false) {
    // The tampered package is the signed text with one more byte at the end.
    app.platform.files.remote.set(setup.pkgAt ?? pkg, sig === 'tampered' ? new TextEncoder().encode('pages and logic of 1.0.1!') : PACKAGE);
  }
  // chooseByLabel takes labels off the front of its list, so it gets a copy and the caller's array
  // stays whole.
  chooseByLabel(app, [...(setup.answers ?? [])]);
  return app;
}

/** Lets fake time, module loading and the real WebCrypto work all finish. */
async function drain(app: TestApp, ms = 0) {
  await app.settle(ms);
  // Signature checks finish on the real event loop, which fake time does not move. Each round
  // settles the app and then yields once through setImmediate; 30 rounds is a fixed bound, so a
  // longer chain of steps may need more.
  for (let i = 0; i < 30; i++) {
    await app.settle();
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const messages = (app: TestApp) => app.platform.dialogs.shown.map((d) => `${d.kind}:${d.message}`);

describe('update check', () => {
  it('iOS makes no request', async () => {
    const app = await updating({ system: 'ios' });
    await drain(app);
    // Other requests of the shell are allowed, hence the filter on the manifest address.
    expect(app.platform.http.requests.filter((r) => r.url === MANIFEST)).toEqual([]);
    expect(app.platform.dialogs.shown).toEqual([]);
  });

  it('Android asks the manifest by POST, 10000 ms, without session headers; an equal version stops', async () => {
    const app = await updating({ version: '1.0.0' });
    await drain(app);
    const [request] = app.platform.http.requests.filter((r) => r.url === MANIFEST);
    expect(request).toMatchObject({ method: 'POST', timeoutMs: 10000, headers: {} });
    expect(request.body).toBeUndefined();
    expect(app.platform.dialogs.shown).toEqual([]);
  });

  it.each([
    ['unreachable', 'fail' as const],
    ['slower than 10000 ms', 'timeout' as const],
    ['an error status', { status: 500, text: '{}' }],
    ['not JSON', { status: 200, text: '<html>' }],
    ['without version', { status: 200, text: JSON.stringify({ url: PKG }) }],
    ['without url', { status: 200, text: JSON.stringify({ version: '2.0.0' }) }],
    // as a number 1.10 would read "1.1": only a version text can be compared as written
    ['with a version that is a number', { status: 200, text: `{"version": 1.10, "url": "${PKG}"}` }],
  ])('a manifest %s ends the check silently', async (_, manifest) => {
    const app = await updating({ manifest });
    // The wait equals the request's 10000 ms limit, so the timeout case really runs out before the
    // checks.
    await drain(app, 10000);
    expect(app.platform.dialogs.shown).toEqual([]);
    expect(app.platform.dialogs.toasts).toEqual([]);
    expect(app.platform.files.downloads).toEqual([]);
  });

  it('a lower version still offers; declining the offer downloads nothing', async () => {
    const app = await updating({ version: '0.9.0' });
    await drain(app);
    // 0.9.0 is offered while 1.0.0 is not, so the test is whether the versions differ, not which
    // one is higher.
    expect(messages(app)).toEqual(['confirm:检测到新版本，是否更新?']);
    expect(app.platform.dialogs.shown[0].buttons).toEqual(['取消', '确定']);
    expect(app.platform.files.downloads).toEqual([]);
  });

  it('declining the second confirm leaves the downloaded file uninstalled', async () => {
    const app = await updating({ answers: ['确定', '取消'] });
    await drain(app);
    expect(messages(app)).toEqual(['confirm:检测到新版本，是否更新?', 'confirm:升级包下载完成，是否需要升级']);
    expect(app.platform.files.downloads).toEqual([{ url: PKG, folder: 'update/' }]);
    // The download stays on disk after the refusal; the install list below is what must stay
    // empty.
    expect(app.platform.files.files.has('update/app-1.0.1.wgt')).toBe(true);
    expect(app.platform.device.installed).toEqual([]);
    expect(app.platform.dialogs.openWaitings).toBe(0);
  });

  it('a download answered 404 shows the alert and closes the waiting indicator', async () => {
    const app = await updating({ answers: ['确定'], hosted: false });
    await drain(app);
    // One accepted offer and a failed download: the second confirm must not appear.
    expect(messages(app)).toEqual(['confirm:检测到新版本，是否更新?', 'alert:下载wgt失败！']);
    // filter(Boolean) drops waiting indicators that were opened without a title.
    expect(app.platform.dialogs.waitingTitles.filter(Boolean)).toEqual(['下载更新文件文件...']);
    expect(app.platform.dialogs.openWaitings).toBe(0);
    expect(app.platform.device.installed).toEqual([]);
  });

  it('a package with a valid signature installs, says so and restarts', async () => {
    const app = await updating({ answers: ['确定', '确定'] });
    await drain(app);
    expect(app.platform.device.installed).toEqual(['update/app-1.0.1.wgt']);
    expect(messages(app).at(-1)).toBe('alert:应用资源更新完成!\n点击确定按钮重启完成升级');
    expect(app.platform.device.restarts).toBe(1);
    // Two titled indicators in this order show that installing starts after the download, and the
    // zero below shows that both were closed.
    expect(app.platform.dialogs.waitingTitles.filter(Boolean)).toEqual(['下载更新文件文件...', '安装wgt文件...']);
    expect(app.platform.dialogs.openWaitings).toBe(0);
    expect(app.platform.dialogs.toasts).toEqual([]);
  });

  it.each([
    ['with a query', 'http://update.test/download/pkg.wgt?v=2', 'http://update.test/download/pkg.wgt?v=2', 'http://update.test/download/pkg.wgt.sig?v=2', 'update/pkg.wgt'],
    ['relative to the manifest', 'app-1.0.1.wgt', PKG, `${PKG}.sig`, 'update/app-1.0.1.wgt'],
  ])('a package address %s installs with the signature beside it', async (_, pkg, pkgAt, sigAt, path) => {
    // ".sig" belongs to the path, not to the end of the address: pkg.wgt?v=2 has its signature at
    // pkg.wgt.sig?v=2. A relative address is resolved against the manifest, so app-1.0.1.wgt is
    // looked for in the same download folder.
    const app = await updating({ pkg, pkgAt, sigAt, answers: ['确定', '确定'] });
    await drain(app);
    expect(app.platform.device.installed).toEqual([path]);
    expect(app.platform.dialogs.toasts).toEqual([]);
    // The local name loses the query, and no signature file is left next to the package.
    expect([...app.platform.files.files.keys()]).toEqual([path]);
  });

  it.each([
    ['a tampered package', { sig: 'tampered' as const }],
    ['a missing signature', { sig: 'missing' as const }],
    ['a signature of another key', { sig: 'other' as const }],
    ['a key that does not match', { key: 'other' }],
    ['no key configured', { key: '' }],
    ['a malformed key', { key: 'not-a-key' }],
  ])('%s is refused with the toast and not installed', async (_, setup: Setup) => {
    // The row holds the word "other" because otherKey did not exist yet when the table was built.
    // A row without a key passes undefined, and updating() then uses the matching key.
    const app = await updating({ ...setup, key: setup.key === 'other' ? otherKey : setup.key, answers: ['确定', '确定'] });
    await drain(app);
    // Exactly one toast, whatever the reason: both confirms were accepted, so the refusal comes
    // after them.
    expect(app.platform.dialogs.toasts).toEqual([FAILED]);
    expect(app.platform.device.installed).toEqual([]);
    expect(app.platform.device.restarts).toBe(0);
    expect(app.platform.dialogs.openWaitings).toBe(0);
  });

  it('an installer failure is refused with the toast', async () => {
    const app = await updating({ answers: ['确定', '确定'] });
    // Set after the shell opens but before drain() lets the check run on to the install.
    app.platform.device.installFails = true;
    await drain(app);
    expect(app.platform.dialogs.toasts).toEqual([FAILED]);
    expect(app.platform.device.restarts).toBe(0);
  });
});

describe('release signing key', () => {
  it('the shipped public key is a P-256 SPKI key', async () => {
    // atob gives a string with one character per byte, which charCodeAt turns back into bytes.
    const spki = Uint8Array.from(atob(settings.updatePublicKey), (c) => c.charCodeAt(0));
    // The import rejects a key that is not SPKI or lies on another curve, so reaching the next
    // line already proves most of the claim.
    const key = await crypto.subtle.importKey('spki', spki, { name: 'ECDSA', namedCurve: 'P-256' }, true, ['verify']);
    expect(key.algorithm).toEqual({ name: 'ECDSA', namedCurve: 'P-256' });
  });
});

describe('release signing script', () => {
  it('signs what the app verifies; a changed byte fails', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sign-'));
    const script = join(process.cwd(), 'scripts/sign-package.mjs');
    const key = join(dir, 'key.pem');
    // keygen writes the private key to the given path and prints the public key, whose line end
    // trim removes.
    const pub = execFileSync(process.execPath, [script, 'keygen', key]).toString().trim();
    const pkg = join(dir, 'app.wgt');
    writeFileSync(pkg, PACKAGE);
    execFileSync(process.execPath, [script, 'sign', pkg, '--key', key]);
    const signature = readFileSync(`${pkg}.sig`);
    // ECDSA signatures come in DER and in raw form, so script and verifier must agree on one. This
    // round trip fails if either side changes alone.
    expect(await verifyPackage(PACKAGE, signature, pub)).toBe(true);
    // The text has the same length and differs in its last character, so a check of the size alone
    // would not pass.
    expect(await verifyPackage(new TextEncoder().encode('pages and logic of 1.0.2'), signature, pub)).toBe(false);
    // A second keygen on the same path must exit with an error, since overwriting the key would
    // make the public key already given out useless. Piping stdio keeps the expected error out of
    // the test output.
    expect(() => execFileSync(process.execPath, [script, 'keygen', key], { stdio: 'pipe' })).toThrow();
  });
});

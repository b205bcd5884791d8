import type { Screen } from '../core/screen';
import { verifyPackage } from './verify-package';

const MANIFEST_TIMEOUT_MS = 10000;
const FOLDER = 'update/';
// the signature has a folder of its own, so it can never take the package's file name
const SIGNATURE_FOLDER = 'update/sig/';
// the app's confirm convention: cancel first, the confirming button last; the choice is read by label
const CONFIRM = '确定';
const BUTTONS = ['取消', CONFIRM];
const INSTALL_FAILED = '更新包安装失败，请前往栖点官网从新下载.';

type Manifest = { version: string; url: string };

const confirmed = (index: number) => BUTTONS[index] === CONFIRM;

/** The manifest's version is compared exactly as written, so only a JSON text counts (1.10 as a number would read "1.1"). */
const versionText = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : '');
/** The package address, a relative one read against the manifest's; '' when there is none or it is malformed. */
function packageUrl(value: unknown, manifestUrl: string): string {
  if (typeof value !== 'string' || !value.trim()) return '';
  try {
    return new URL(value.trim(), manifestUrl).href;
  } catch {
    return '';
  }
}

/** The manifest by POST, without the service client's probe, headers or envelope; null on any failure. */
async function fetchManifest(screen: Screen): Promise<Manifest | null> {
  const url = screen.settings.updateManifestUrl;
  if (!url) return null;
  try {
    const response = await screen.platform.http.send({ method: 'POST', url, headers: {}, timeoutMs: MANIFEST_TIMEOUT_MS });
    if (response.status < 200 || response.status >= 300) return null;
    const value = JSON.parse(response.text) as Record<string, unknown> | null;
    const manifest = { version: versionText(value?.version), url: packageUrl(value?.url, url) };
    return manifest.version && manifest.url ? manifest : null;
  } catch {
    return null;
  }
}

async function download(screen: Screen, url: string, folder = FOLDER) {
  try {
    return await screen.platform.files.download({ url, folder });
  } catch {
    return { status: 0, path: '' };
  }
}

/** On Android: offers a package whose version differs from the installed one, downloads and installs it. */
export async function checkUpdate(screen: Screen): Promise<void> {
  const { device, dialogs } = screen.platform;
  if (device.getSystem().name !== 'android') return;
  const installed = device.getVersion().version;
  const manifest = await fetchManifest(screen);
  if (!manifest || manifest.version === installed || !screen.alive) return;

  const offer = await dialogs.confirm({ message: '检测到新版本，是否更新?', buttons: BUTTONS });
  if (!confirmed(offer.index) || !screen.alive) return;
  const waiting = screen.showWaiting('下载更新文件文件...');
  const result = await download(screen, manifest.url);
  waiting.close();
  if (!screen.alive) return;
  if (result.status !== 200) {
    await dialogs.alert({ message: '下载wgt失败！' });
    return;
  }
  const install = await dialogs.confirm({ message: '升级包下载完成，是否需要升级', buttons: BUTTONS });
  if (confirmed(install.index) && screen.alive) await installWgt(screen, result.path, manifest.url);
}

/** The package's address with ".sig" after its path; a query stays a query ("pkg.wgt?v=2" → "pkg.wgt.sig?v=2"). */
function signatureUrl(url: string): string | null {
  try {
    const address = new URL(url);
    address.pathname += '.sig';
    return address.href;
  } catch {
    return null;
  }
}

/** The maker's detached signature lies beside the package. */
async function isSigned(screen: Screen, path: string, url: string): Promise<boolean> {
  const { files } = screen.platform;
  const sigUrl = signatureUrl(url);
  if (!sigUrl) return false;
  const signature = await download(screen, sigUrl, SIGNATURE_FOLDER);
  if (signature.status !== 200) return false;
  try {
    const [data, sig] = await Promise.all([files.read({ path }), files.read({ path: signature.path })]);
    return await verifyPackage(data.data, sig.data, screen.settings.updatePublicKey);
  } catch {
    return false;
  } finally {
    void files.remove({ path: signature.path }).catch(() => undefined);
  }
}

/** Verifies, installs and restarts; a package that fails either step is not installed. */
export async function installWgt(screen: Screen, path: string, url: string): Promise<void> {
  const { device, dialogs } = screen.platform;
  const waiting = screen.showWaiting('安装wgt文件...');
  let installed = false;
  try {
    if (await isSigned(screen, path, url)) {
      await device.installPackage({ path });
      installed = true;
    }
  } catch {
    installed = false;
  }
  waiting.close();
  if (!installed) {
    screen.toast(INSTALL_FAILED);
    return;
  }
  await dialogs.alert({ message: '应用资源更新完成!\n点击确定按钮重启完成升级' });
  device.restart();
}

/*
 * Stands in for the device: getters return what the test set in the public fields, and commands
 * are recorded there for it to inspect. Outside requests run the other way: the app subscribes
 * through onResume and the test fires resume.
 */
import type { Device, SystemName } from '../../src/platform';

export class FakeDevice implements Device {
  system: SystemName = 'web';
  version = '1.0.0';
  launchArgs = '';
  readonly dialled: string[] = [];
  readonly installed: string[] = [];
  installFails = false;
  badge = 0;
  orientation: string | undefined;
  fullScreen = false;
  splashClosed = false;
  quits = 0;
  restarts = 0;
  /**
   * A set, so the same handler added twice runs once and one removal ends it.
   */
  private resumeHandlers = new Set<(args: { args: string }) => void>();

  getId() {
    return { identifier: 'device-0001' };
  }
  getSystem() {
    return { name: this.system };
  }
  getVersion() {
    return { version: this.version };
  }
  getLaunchArguments() {
    return { args: this.launchArgs };
  }
  dial({ number }: { number: string }) {
    this.dialled.push(number);
  }
  setBadge({ count }: { count: number }) {
    this.badge = count;
  }
  lockOrientation({ orientation }: { orientation: 'portrait' }) {
    this.orientation = orientation;
  }
  setFullScreen({ fullScreen }: { fullScreen: boolean }) {
    this.fullScreen = fullScreen;
  }
  isFullScreen() {
    return this.fullScreen;
  }
  closeSplash() {
    this.splashClosed = true;
  }
  quit() {
    this.quits += 1;
  }
  restart() {
    this.restarts += 1;
  }
  async installPackage({ path }: { path: string }) {
    // In an async method this rejects the promise; the path is then not recorded. The flag stays
    // on until the test clears it.
    if (this.installFails) throw new Error('install failed');
    this.installed.push(path);
  }
  onResume(handler: (args: { args: string }) => void) {
    this.resumeHandlers.add(handler);
    return () => void this.resumeHandlers.delete(handler);
  }
  /** Handlers still subscribed to outside requests. */
  get resumeListeners(): number {
    return this.resumeHandlers.size;
  }
  /** The app is brought forward by an outside request. */
  resume(args: string) {
    // Loops over a copy, so a handler that subscribes or unsubscribes meanwhile does not alter
    // this round.
    for (const handler of [...this.resumeHandlers]) handler({ args });
  }
}

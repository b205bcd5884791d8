export type SystemName = 'android' | 'ios' | 'web';

export interface Device {
  /** A unique identifier that stays the same for one installation. */
  getId(): { identifier: string };
  /** Operating system of the phone. */
  getSystem(): { name: SystemName };
  /** The app's version name, such as "1.0.0". */
  getVersion(): { version: string };
  /** Launch arguments given by an outside request, or empty. */
  getLaunchArguments(): { args: string };
  /** Dials a number at once. */
  dial(options: { number: string }): void;
  /** Sets the app icon's badge number. */
  setBadge(options: { count: number }): void;
  /** Locks the screen orientation. */
  lockOrientation(options: { orientation: 'portrait' }): void;
  /** Enters or leaves full-screen mode. */
  setFullScreen(options: { fullScreen: boolean }): void;
  /** Whether the app is in full-screen mode. */
  isFullScreen(): boolean;
  /** Closes the splash screen. */
  closeSplash(): void;
  /** Quits the app. */
  quit(): void;
  /** Restarts the app. */
  restart(): void;
  /** Installs a downloaded resource package; resolves when installed. */
  installPackage(options: { path: string }): Promise<void>;
  /** Notifies when the app is brought forward by an outside request; returns the unsubscriber. */
  onResume(handler: (args: { args: string }) => void): () => void;
}

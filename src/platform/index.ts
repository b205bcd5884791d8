import type { Charts } from './charts';
import type { Controls } from './controls';
import type { Device } from './device';
import type { Dialogs } from './dialogs';
import type { Files } from './files';
import type { Http } from './http';
import type { Network } from './network';
import type { Pictures } from './pictures';
import type { Printer } from './print';
import type { Push } from './push';
import type { Regions } from './regions';
import type { ScreenManager } from './screens';
import type { Share } from './share';
import type { Speech } from './speech';
import type { KeyValueStore } from './store';

export type { Charts, Controls, Device, Dialogs, Files, Http, Network, Pictures, Printer, Push, Regions, ScreenManager, Share, Speech, KeyValueStore };
export type * from './charts';
export type * from './controls';
export type * from './device';
export type * from './dialogs';
export type * from './files';
export type * from './http';
export type * from './network';
export type * from './pictures';
export type * from './print';
export type * from './push';
export type * from './regions';
export type * from './screens';
export type * from './share';
export type * from './speech';
export type * from './store';
export { UnavailableError } from './errors';

/** Every facility the app reaches the phone through. */
export type Platform = {
  screens: ScreenManager;
  dialogs: Dialogs;
  controls: Controls;
  charts: Charts;
  store: KeyValueStore;
  http: Http;
  network: Network;
  device: Device;
  push: Push;
  files: Files;
  pictures: Pictures;
  printer: Printer;
  share: Share;
  speech: Speech;
  regions: Regions;
  /** Resolves when the platform is ready. */
  ready(): Promise<void>;
};

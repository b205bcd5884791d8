/*
 * Builds a whole platform out of fakes, so that app code can run against it while a test scripts
 * the answers and reads back what was recorded. The factory at the end wires the fakes together,
 * and the re-exports let tests import them from one place. The screen manager and the returned
 * platform share one dialogs fake.
 */
import type { Platform } from '../../src/platform';
import { FakeCharts } from './charts';
import { FakeControls } from './controls';
import { FakeDevice } from './device';
import { FakeDialogs } from './dialogs';
import { FakeHttp } from './http';
import { FakePrinter } from './print';
import { FakeScreens } from './screens';
import { FakeSpeech } from './speech';
import { FakeFiles, FakeNetwork, FakePictures, FakePush, FakeRegions, FakeShare, FakeStore } from './services';

export * from './charts';
export * from './controls';
export * from './device';
export * from './dialogs';
export * from './http';
export * from './print';
export * from './screens';
export * from './services';
export * from './speech';

export const TEST_API = 'http://service.test/';
/**
 * Lies outside the base given to FakeHttp, so a request to it is recorded with its whole URL, less
 * the query, as its path.
 */
export const TEST_UPLOAD = 'http://images.test/';

/**
 * Intersecting with the fake classes keeps test-only members such as http.on or push.receive
 * visible to the type checker.
 */
export type FakePlatform = Platform & {
  screens: FakeScreens;
  dialogs: FakeDialogs;
  controls: FakeControls;
  charts: FakeCharts;
  store: FakeStore;
  http: FakeHttp;
  network: FakeNetwork;
  device: FakeDevice;
  push: FakePush;
  files: FakeFiles;
  pictures: FakePictures;
  printer: FakePrinter;
  share: FakeShare;
  speech: FakeSpeech;
  regions: FakeRegions;
};

export function createFakePlatform(options: { store?: Record<string, string>; root?: HTMLElement } = {}): FakePlatform {
  // Without a root, each call appends a new div to the body and leaves it there.
  const root = options.root ?? document.body.appendChild(document.createElement('div'));
  const dialogs = new FakeDialogs();
  return {
    screens: new FakeScreens(root, dialogs),
    dialogs,
    controls: new FakeControls(),
    charts: new FakeCharts(),
    store: new FakeStore(options.store),
    http: new FakeHttp(TEST_API),
    network: new FakeNetwork(),
    device: new FakeDevice(),
    push: new FakePush(),
    files: new FakeFiles(),
    pictures: new FakePictures(),
    printer: new FakePrinter(),
    share: new FakeShare(),
    speech: new FakeSpeech(),
    regions: new FakeRegions(),
    ready: () => Promise.resolve(),
  };
}

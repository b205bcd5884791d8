import type {
  ConnectionType,
  DownloadResult,
  Files,
  KeyValueStore,
  MadeFile,
  Network,
  Pictures,
  PictureSource,
  Push,
  PushMessage,
  RegionTable,
  Regions,
  Share,
  ShareMessage,
  ShareService,
  UploadAnswer,
} from '../../src/platform';
import { localPath } from '../../src/platform/web/files';
import { SHARE_CODE, ShareError } from '../../src/platform/share';

export class FakeStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.data.set(key, String(value));
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
}

export class FakeNetwork implements Network {
  type: ConnectionType = 'wifi';
  private handlers = new Set<(status: { connectionType: ConnectionType }) => void>();
  getStatus() {
    return { connectionType: this.type };
  }
  onChange(handler: (status: { connectionType: ConnectionType }) => void) {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }
  /** Changes the connection and notifies. */
  set(type: ConnectionType) {
    this.type = type;
    for (const handler of [...this.handlers]) handler({ connectionType: type });
  }
}

export class FakePush implements Push {
  clientId = 'cid-test-01';
  /** Every local notification made, in order. */
  readonly notifications: { title: string; content: string; payload: string }[] = [];
  /** The notifications on show: made since the last clearNotifications. */
  readonly shown: { title: string; content: string; payload: string }[] = [];
  cleared = 0;
  /** Whether heads-up notifications are paused. */
  headsUpPaused = false;
  private received = new Set<(message: PushMessage) => void>();
  private clicked = new Set<(message: PushMessage) => void>();
  private showAllHandlers = new Set<() => void>();
  getClientId() {
    return { clientId: this.clientId };
  }
  onReceive(handler: (message: PushMessage) => void) {
    this.received.add(handler);
    return () => void this.received.delete(handler);
  }
  onClick(handler: (message: PushMessage) => void) {
    this.clicked.add(handler);
    return () => void this.clicked.delete(handler);
  }
  onShowAll(handler: () => void) {
    this.showAllHandlers.add(handler);
    return () => void this.showAllHandlers.delete(handler);
  }
  createLocalNotification(options: { title: string; content: string; payload: string }) {
    this.notifications.push(options);
    this.shown.push(options);
  }
  setHeadsUp({ paused }: { paused: boolean }) {
    this.headsUpPaused = paused;
  }
  clearNotifications() {
    this.cleared += 1;
    this.shown.splice(0);
  }
  /** Handlers still subscribed to received and tapped messages. */
  get listeners(): number {
    return this.received.size + this.clicked.size + this.showAllHandlers.size;
  }
  receive(message: PushMessage) {
    for (const handler of [...this.received]) handler(message);
  }
  click(message: PushMessage) {
    for (const handler of [...this.clicked]) handler(message);
  }
  /** A tap on a notification that gathers several. */
  clickAll() {
    for (const handler of [...this.showAllHandlers]) handler();
  }
}

export class FakeFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  readonly downloads: { url: string; folder: string }[] = [];
  readonly album: string[] = [];
  /** The names asked for, by album entry. */
  readonly albumNames: (string | undefined)[] = [];
  /** Makes the next saveToAlbum fail. */
  albumFails = false;
  /** Answers a download: status and bytes by URL; missing URLs give 404. */
  readonly remote = new Map<string, Uint8Array>();
  async download({ url, folder }: { url: string; folder: string }): Promise<DownloadResult> {
    this.downloads.push({ url, folder });
    const bytes = this.remote.get(url);
    if (!bytes) return { status: 404, path: '' };
    // named as the web downloader names files: by the path's last segment, without the query
    const path = localPath(folder, url, 'http://app.test/');
    this.files.set(path, bytes);
    return { status: 200, path };
  }
  async read({ path }: { path: string }) {
    const data = this.files.get(path);
    if (!data) throw new Error(`no file ${path}`);
    return { data };
  }
  async remove({ path }: { path: string }) {
    this.files.delete(path);
  }
  async saveToAlbum({ path, name }: { path: string; name?: string }) {
    if (this.albumFails) throw new Error('album refused');
    if (!this.files.has(path)) throw new Error(`no file ${path}`);
    this.album.push(path);
    this.albumNames.push(name);
  }
  /** Files the app made and kept, in order. */
  readonly saved: MadeFile[] = [];
  async saveFile(file: MadeFile) {
    this.saved.push(file);
  }
}

type PictureOptions = Parameters<Pictures['pickAndUpload']>[0];

/** Answers pickAndUpload as the test scripts it (cancelled by default); 'fail' rejects as a transport failure. */
export class FakePictures implements Pictures {
  readonly picks: { source: PictureSource; folder: string; options: PictureOptions }[] = [];
  private answers: (UploadAnswer | null | 'fail')[] = [];
  answer(...answers: (UploadAnswer | null | 'fail')[]) {
    this.answers.push(...answers);
  }
  async pickAndUpload(options: PictureOptions) {
    this.picks.push({ source: options.source, folder: options.folder, options });
    const answer = this.answers.shift() ?? null;
    if (answer === 'fail') throw new TypeError('network failure');
    return answer;
  }
}

/** Share services as the test sets them; each send answers the next scripted result ('sent' by default, or an error code). */
export class FakeShare implements Share {
  services: ShareService[] = [
    { id: 'weixin', description: '微信' },
    { id: 'qq', description: 'QQ' },
  ];
  /** When set, getServices fails. */
  servicesFail = false;
  servicesAsked = 0;
  readonly sent: ShareMessage[] = [];
  private results: ('sent' | number)[] = [];
  answer(...results: ('sent' | number)[]) {
    this.results.push(...results);
  }
  async getServices() {
    this.servicesAsked += 1;
    if (this.servicesFail) throw new Error('share services unavailable');
    return { services: this.services };
  }
  async send(options: ShareMessage) {
    this.sent.push(options);
    const result = this.results.shift() ?? 'sent';
    if (result !== 'sent') throw new ShareError(result, 'share refused');
  }
  /** Files offered to the share sheet; whether the phone can share files at all. */
  readonly sharedFiles: { title: string; name: string; type: string; data: Uint8Array }[] = [];
  canShareFiles = true;
  async shareFile(file: { title: string; name: string; type: string; data: Uint8Array }) {
    if (!this.canShareFiles) throw new ShareError(SHARE_CODE.unavailable, 'no file share');
    this.sharedFiles.push(file);
    const result = this.results.shift() ?? 'sent';
    if (result !== 'sent') throw new ShareError(result, 'share refused');
  }
}

export class FakeRegions implements Regions {
  table: RegionTable = {
    北京市: { 市辖区: ['东城区', '西城区'] },
    广东省: { 广州市: ['天河区', '越秀区'], 深圳市: ['南山区', '福田区'] },
  };
  async load() {
    return this.table;
  }
}

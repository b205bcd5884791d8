import type { Files } from '..';

const CACHE_NAME = 'app-files';
/** A download that has not finished by then (a stalled connection) ends as a failed one. */
const DOWNLOAD_TIMEOUT_MS = 120000;

/** Where downloaded files live: the Cache Storage when the page has it, else memory for this run. */
interface FileStore {
  put(path: string, data: Uint8Array): Promise<void>;
  get(path: string): Promise<Uint8Array | undefined>;
  delete(path: string): Promise<void>;
}

function cacheStore(): FileStore {
  const key = (path: string) => new Request(new URL(`/__files/${path}`, window.location.origin).href);
  const open = () => caches.open(CACHE_NAME);
  return {
    async put(path, data) {
      await (await open()).put(key(path), new Response(new Uint8Array(data)));
    },
    async get(path) {
      const hit = await (await open()).match(key(path));
      return hit ? new Uint8Array(await hit.arrayBuffer()) : undefined;
    },
    async delete(path) {
      await (await open()).delete(key(path));
    },
  };
}

function memoryStore(): FileStore {
  const files = new Map<string, Uint8Array>();
  return {
    put: async (path, data) => void files.set(path, data),
    get: async (path) => files.get(path),
    delete: async (path) => void files.delete(path),
  };
}

/** A folder of plain names ("update/"), and a file name taken from the last segment of the address's path (no query). */
export function localPath(folder: string, url: string, base: string): string {
  const dir = folder.split('/').filter((part) => /^[A-Za-z0-9_-]+$/.test(part)).join('/');
  let name: string;
  try {
    name = decodeURIComponent(new URL(url, base).pathname.split('/').pop() ?? '');
  } catch {
    name = '';
  }
  name = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') || 'download';
  return dir ? `${dir}/${name}` : name;
}

const PICTURE_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' };
const extensionOf = (name: string) => /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';

/**
 * The name of a picture saved as a download: the name asked for, kept to characters a file
 * system takes, with the stored file's extension when it has none; else the stored file's name.
 */
export function savedName(name: string | undefined, path: string): string {
  const stored = path.split('/').pop() || 'picture';
  // eslint-disable-next-line no-control-regex
  const wanted = (name ?? '').replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '').trim().replace(/^\.+/, '');
  if (!wanted) return stored;
  return extensionOf(wanted) || !extensionOf(stored) ? wanted : `${wanted}.${extensionOf(stored)}`;
}

/** A file handed to the browser as a download. */
function downloadFile(data: Uint8Array, name: string, type: string): void {
  const url = URL.createObjectURL(new Blob([new Uint8Array(data)], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // the browser has taken the file once the click is handled
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

export function createWebFiles(): Files {
  const store = typeof caches !== 'undefined' ? cacheStore() : memoryStore();
  return {
    async download({ url, folder }) {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), DOWNLOAD_TIMEOUT_MS);
      let response: Response;
      let data: Uint8Array;
      try {
        response = await fetch(url, { credentials: 'omit', signal: abort.signal });
        if (!response.ok) return { status: response.status, path: '' };
        data = new Uint8Array(await response.arrayBuffer());
      } catch {
        return { status: 0, path: '' };
      } finally {
        clearTimeout(timer);
      }
      const path = localPath(folder, url, window.location.href);
      await store.put(path, data);
      return { status: response.status, path };
    },
    async read({ path }) {
      const data = await store.get(path);
      if (!data) throw new Error(`no file ${path}`);
      return { data };
    },
    remove: ({ path }) => store.delete(path),
    async saveToAlbum({ path, name }) {
      const data = await store.get(path);
      if (!data) throw new Error(`no file ${path}`);
      // the browser has no photo album: the picture becomes a download of the file
      const saved = savedName(name, path);
      downloadFile(data, saved, PICTURE_TYPES[extensionOf(saved)] ?? 'application/octet-stream');
    },
    async saveFile({ name, type, data }) {
      downloadFile(data, savedName(name, 'download'), type);
    },
  };
}

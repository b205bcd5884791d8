import type { Files, Pictures, Push, Share } from '..';
import { UnavailableError } from '../errors';

// Facilities that later screens bring to the browser; until then they refuse clearly.
const refuse = (facility: string) => () => Promise.reject(new UnavailableError(facility));

export function createUnavailableFiles(): Files {
  return { download: refuse('downloader'), read: refuse('files'), remove: refuse('files'), saveToAlbum: refuse('album') };
}

export function createUnavailablePictures(): Pictures {
  return { pickAndUpload: refuse('pictures') };
}

export function createUnavailableShare(): Share {
  return { getServices: refuse('share'), send: refuse('share') };
}

export function createSilentPush(): Push {
  return {
    getClientId: () => ({ clientId: '' }),
    onReceive: () => () => {},
    onClick: () => () => {},
    createLocalNotification() {},
    clearNotifications() {},
  };
}

import type { Share, ShareMessage, ShareService } from '..';
import { SHARE_CODE, ShareError } from '../share';

/**
 * The chat apps the screens offer. A browser reaches them through its own share dialog (where
 * the merchant picks the app), or, without one, through the copy sheet.
 */
const SERVICES: ShareService[] = [
  { id: 'weixin', description: '微信' },
  { id: 'qq', description: 'QQ' },
];

/** The link as an absolute address: an unset link shares the app's own site. */
function absoluteLink(href: string): string {
  try {
    return new URL(href || '/', window.location.href).href;
  } catch {
    return window.location.origin + '/';
  }
}

function hasWebShare(): boolean {
  return typeof navigator.share === 'function';
}

/** A refused Web Share call in the facility's codes. */
function shareFailure(error: unknown): ShareError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'AbortError') return new ShareError(SHARE_CODE.cancelled, 'share cancelled');
  // not allowed here (no user gesture, a policy) or nothing to share it with
  if (name === 'NotAllowedError' || name === 'TypeError') return new ShareError(SHARE_CODE.unavailable, 'share unavailable');
  return new ShareError(SHARE_CODE.failed, 'share failed');
}

export function createWebShare(): Share {
  return {
    async getServices() {
      return { services: SERVICES.map((service) => ({ ...service })) };
    },
    send(message: ShareMessage) {
      if (!SERVICES.some((service) => service.id === message.serviceId)) {
        return Promise.reject(new ShareError(SHARE_CODE.unavailable, `no share service ${message.serviceId}`));
      }
      const url = absoluteLink(message.href);
      // the copy sheet (and its styles) comes with its first use
      if (!hasWebShare()) return import('./share-sheet').then((sheet) => sheet.presentCopySheet({ title: message.title, text: message.content, url }));
      const data: ShareData = { title: message.title, text: message.content, url };
      if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) {
        return Promise.reject(new ShareError(SHARE_CODE.unavailable, 'share unavailable'));
      }
      // called at once, inside the merchant's tap: the browser asks for that gesture
      return navigator.share(data).catch((error: unknown) => {
        throw shareFailure(error);
      });
    },
    shareFile({ title, name, type, data }) {
      const files = [new File([new Uint8Array(data)], name, { type })];
      if (!hasWebShare() || typeof navigator.canShare !== 'function' || !navigator.canShare({ files })) {
        return Promise.reject(new ShareError(SHARE_CODE.unavailable, 'file share unavailable'));
      }
      return navigator.share({ files, title }).catch((error: unknown) => {
        throw shareFailure(error);
      });
    },
  };
}

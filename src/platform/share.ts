export type ShareService = { id: string; description: string };

export type ShareMessage = {
  serviceId: string;
  title: string;
  content: string;
  href: string;
  /** Picture addresses; some services take none. */
  pictures?: string[];
  /** Service-specific extras, such as the scene of a chat app. */
  extra?: { scene?: string };
};

/** Result codes of a share that did not go out. */
export const SHARE_CODE = {
  /** The merchant cancelled. */
  cancelled: -2,
  /** The service cannot be reached from this phone (not installed, not allowed). */
  unavailable: 15,
  /** Anything else went wrong. */
  failed: -8,
} as const;

/** Why a share did not go out; `code` is one of SHARE_CODE. */
export class ShareError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ShareError';
  }
}

export interface Share {
  /** The phone's share services. */
  getServices(): Promise<{ services: ShareService[] }>;
  /** Sends a message to one share service; resolves when sent, rejects with a ShareError otherwise. */
  send(options: ShareMessage): Promise<void>;
  /** Offers a file through the phone's own share sheet; resolves when shared, rejects with a ShareError (`unavailable` where the phone cannot share files). */
  shareFile(options: { title: string; name: string; type: string; data: Uint8Array }): Promise<void>;
}

export type ShareService = { id: string; description: string };

export interface Share {
  /** The phone's share services. */
  getServices(): Promise<{ services: ShareService[] }>;
  /** Sends a message to one share service. */
  send(options: {
    serviceId: string;
    title: string;
    content: string;
    href: string;
    thumbs: string[];
  }): Promise<void>;
}

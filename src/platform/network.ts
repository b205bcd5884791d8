export type ConnectionType = 'none' | 'wifi' | 'cellular' | 'unknown';

export interface Network {
  /** The current connection type. */
  getStatus(): { connectionType: ConnectionType };
  /** Notifies each change of connection; returns the unsubscriber. */
  onChange(handler: (status: { connectionType: ConnectionType }) => void): () => void;
}

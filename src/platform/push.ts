export type PushMessage = {
  title: string;
  content: string;
  /** Android form: the payload text; iOS form: the raw payload, which may not be JSON. */
  payload: unknown;
};

export interface Push {
  /** The device's client id at the push service, or empty. */
  getClientId(): { clientId: string };
  /** Notifies each received message; returns the unsubscriber. */
  onReceive(handler: (message: PushMessage) => void): () => void;
  /** Notifies each tapped notification; returns the unsubscriber. */
  onClick(handler: (message: PushMessage) => void): () => void;
  /** Notifies a tap on a notification that stands for several: the app shows its own list of them. */
  onShowAll(handler: () => void): () => void;
  /** Shows a local notification; each one stays beside the others or is gathered with them. */
  createLocalNotification(options: { title: string; content: string; payload: string }): void;
  /** Pauses heads-up notifications (the one on show goes) while the app shows its own list of them; nothing else changes. */
  setHeadsUp(options: { paused: boolean }): void;
  /** Removes every notification of the app. */
  clearNotifications(): void;
}

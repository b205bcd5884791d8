/** Reopening a stream the browser gave up on: 1 s, doubling up to 30 s, back to 1 s once it opens. */
const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 30000;
const CLOSED = 2; // EventSource.CLOSED

export interface PushStream {
  /** Connects, unless connected or a reconnection is already waiting; never throws. */
  open(): void;
  /** Disconnects and gives up any waiting reconnection. */
  close(): void;
}

/**
 * A Server-Sent-Events stream that never stays down while it is wanted. The browser retries a
 * dropped connection by itself, but gives up for good on an error answer (a refusal, a proxy's
 * error page); then the stream is opened again after a growing pause.
 */
export function createPushStream(url: () => string, onData: (data: string) => void): PushStream {
  let source: EventSource | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let wanted = false;
  let delay = RETRY_FIRST_MS;

  const retry = () => {
    if (!wanted || timer !== undefined) return;
    const wait = delay;
    delay = Math.min(delay * 2, RETRY_MAX_MS);
    timer = setTimeout(() => {
      timer = undefined;
      connect();
    }, wait);
  };

  const connect = () => {
    if (!wanted || source || timer !== undefined) return;
    try {
      const next = new EventSource(url());
      source = next;
      next.onopen = () => {
        delay = RETRY_FIRST_MS;
      };
      next.onmessage = (event: MessageEvent<string>) => onData(event.data);
      next.onerror = () => {
        if (next.readyState !== CLOSED || source !== next) return;
        source = undefined;
        retry();
      };
    } catch {
      source = undefined;
      retry();
    }
  };

  return {
    open() {
      wanted = true;
      connect();
    },
    close() {
      wanted = false;
      clearTimeout(timer);
      timer = undefined;
      delay = RETRY_FIRST_MS;
      source?.close();
      source = undefined;
    },
  };
}

/*
 * Opens an event stream over plain HTTP and turns its text into frames a test can wait for.
 * Arriving chunks are cut into `frames` and wake the pending waits; `next` searches from the
 * shared position `taken`, so a frame is handed out once at most.
 */
import { get, type IncomingMessage } from 'node:http';

export type Frame = { event: string; data: any };

/** A Server-Sent-Events reader of a listening service, for the live streams' tests. */
export async function openStream(url: string, cookie = ''): Promise<{
  status: number; type: string; body: () => string; frames: Frame[];
  next: (match: (f: Frame) => boolean, what?: string) => Promise<Frame>; ended: Promise<void>; close: () => void;
}> {
  const res = await new Promise<IncomingMessage>((resolve, reject) => {
    get(url, { headers: cookie ? { cookie } : {} }, resolve).on('error', reject);
  });
  res.setEncoding('utf8');
  let text = '';
  // `buffer` keeps just the unfinished tail, because a chunk may end inside a frame or carry
  // several. `text` keeps everything, which lets body() return a JSON refusal too.
  let buffer = '';
  const frames: Frame[] = [];
  const waiters: (() => void)[] = [];
  res.on('data', (chunk: string) => {
    text += chunk;
    buffer += chunk;
    let end: number;
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const event = /^event: (.*)$/m.exec(block)?.[1];
      const data = /^data: (.*)$/m.exec(block)?.[1];
      if (event && data) frames.push({ event, data: JSON.parse(data) });
    }
    // splice(0) takes the waiters out before they run. One that finds no match adds itself again,
    // and looping over the live list would never end.
    for (const w of waiters.splice(0)) w();
  });
  const ended = new Promise<void>((resolve) => res.on('close', () => resolve()));
  /** The first frame not yet taken that matches; fails the test when none comes within 3 s. */
  let taken = 0;
  const next = (match: (f: Frame) => boolean, what = 'a matching frame') => new Promise<Frame>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${what}; frames: ${JSON.stringify(frames.slice(taken))}`)), 3000);
    const look = () => {
      const i = frames.findIndex((f, n) => n >= taken && match(f));
      if (i >= 0) {
        // Frames passed over are given up as well: a match at index 4 sets `taken` to 5, and
        // frames 0 to 3 can no longer be matched.
        taken = i + 1;
        clearTimeout(timer);
        resolve(frames[i]!);
      } else {
        waiters.push(look);
      }
    };
    look();
  });
  return {
    status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body: () => text, frames, next, ended,
    close: () => res.destroy(),
  };
}

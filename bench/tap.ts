// Taps as a finger makes them, and what the browser itself records of each: touch events sent
// through the DevTools protocol at the element's centre, read back from the page's Event Timing
// entries (the largest of the tap, as INP takes it), the moment its content was painted and the
// long tasks meanwhile.
import type { CDPSession, Locator, Page } from '@playwright/test';

declare global {
  interface Window {
    __taps: {
      events: { name: string; start: number; duration: number; id: number }[];
      long: [start: number, duration: number][];
      touches: number[];
    };
  }
}

/** Installed before the app's own scripts: records every event entry of 16 ms and more, long tasks and touch starts. */
export function recordTaps(): void {
  window.__taps = { events: [], long: [], touches: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      window.__taps.events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId ?? 0 });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__taps.long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('touchstart', (e) => { window.__taps.touches.push(e.timeStamp); }, { capture: true, passive: true });
  // the paint after a tap's click, for the trace's end when no content is awaited
  addEventListener('click', () => requestAnimationFrame(() => setTimeout(() => performance.mark('bench:painted'), 0)), { capture: true });
}

export type Tap = {
  /** The largest Event Timing entry of the tap; 16 when none reached the 16 ms threshold. */
  event: number;
  eventName: string;
  /** Touch start to the paint of the awaited content; null when nothing was awaited. */
  painted: number | null;
  /** The longest task from the touch to the paint (or to the end of the tap's events). */
  longest: number;
};

const sessions = new WeakMap<Page, CDPSession>();
async function cdpOf(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

/** A touch down and up at the element's centre, as one tap of a finger. */
export async function touch(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${target.toString()}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await cdpOf(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Content awaited after a tap: an element matching `selector`, with `text` in its text or value when given. */
export type Content = { selector: string; text?: string };

/**
 * Taps `target` and, with `painted`, waits for a frame in which that content is there: the time of
 * the paint is taken after that frame (a task queued from its animation frame callback runs once
 * the frame is painted).
 */
export async function measureTap(page: Page, target: Locator, painted?: Content): Promise<Tap> {
  await page.evaluate(() => { window.__taps.events = []; window.__taps.long = []; window.__taps.touches = []; });
  const content = painted === undefined ? null : page.evaluate(({ selector, text }) => new Promise<number>((resolve, reject) => {
    const holds = () => [...document.querySelectorAll<HTMLElement & { value?: string }>(selector)]
      .some((el) => text === undefined || (el.value ?? el.textContent ?? '').includes(text));
    const until = performance.now() + 15_000;
    const frame = () => {
      if (holds()) { setTimeout(() => { performance.mark('bench:painted'); resolve(performance.now()); }, 0); return; }
      if (performance.now() > until) { reject(new Error(`not painted: ${selector}`)); return; }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }), painted);
  await touch(page, target);
  const paintedAt = content ? await content : null;
  // Event Timing entries arrive after the paint that follows their handlers
  await page.waitForTimeout(300);
  const m = await page.evaluate(() => window.__taps);
  const start = m.touches[0];
  if (start === undefined) throw new Error('the touch never reached the page');
  const ofTap = m.events.filter((e) => e.start >= start - 1 && e.id > 0);
  const largest = ofTap.reduce((a, b) => (b.duration > a.duration ? b : a), { name: '-', start, duration: 16, id: 0 });
  const end = Math.max(paintedAt ?? 0, start + largest.duration);
  const longest = Math.max(0, ...m.long.filter(([s, d]) => s + d >= start && s <= end).map(([, d]) => d));
  return { event: largest.duration, eventName: largest.name, painted: paintedAt === null ? null : paintedAt - start, longest };
}

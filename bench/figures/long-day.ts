import type { Browser, Page } from '@playwright/test';
import { pullDown as pull, seedBookings } from '../../e2e/support';
import { logIn, median, phone, throttle } from '../browser';
import { session, withService } from '../service';
import type { Row } from '../table';

declare global {
  interface Window { __bench: { long: [number, number][]; rowsAt: number; frames: number[]; recording: boolean } }
}

/** Records long tasks, the paint after the first board row appears, and frame times on demand. */
function instrument() {
  window.__bench = { long: [], rowsAt: 0, frames: [], recording: false };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const seen = new MutationObserver(() => {
    if (window.__bench.rowsAt || !document.querySelector('[data-screen-id="bookSub"] .row')) return;
    requestAnimationFrame(() => { window.__bench.rowsAt = performance.now(); });
    seen.disconnect();
  });
  seen.observe(document, { childList: true, subtree: true });
  const frame = (t: number) => {
    if (window.__bench.recording) window.__bench.frames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const longestIn = (long: [number, number][], from: number, to: number) =>
  Math.max(0, ...long.filter(([start, d]) => start + d >= from && start <= to).map(([, d]) => d));

/** A pull-down on the board with touch events, the way a finger does it. */
async function pullDown(page: Page): Promise<number> {
  const content = page.locator('[data-screen-id="bookSub"] ion-content, [data-screen-id="bookSub"] .screen__content').first();
  await page.evaluate(() => { window.__bench.frames = []; window.__bench.recording = true; });
  await pull(page, content);
  await page.waitForTimeout(2500);
  const frames = await page.evaluate(() => { window.__bench.recording = false; return window.__bench.frames; });
  let gap = 0;
  for (let i = 1; i < frames.length; i++) gap = Math.max(gap, frames[i]! - frames[i - 1]!);
  return gap;
}

/** The same rows built with plain createElement from the same answer: what the browser alone costs. */
async function plainPage(page: Page, rows: Record<string, unknown>[]): Promise<{ ms: number; longest: number }> {
  await page.setContent('<div id="list"></div>');
  return page.evaluate((items) => new Promise<{ ms: number; longest: number }>((resolve) => {
    const long: number[] = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries()) long.push(e.duration); }).observe({ type: 'longtask' });
    const started = performance.now();
    const list = document.getElementById('list')!;
    for (const item of items) {
      const row = document.createElement('div');
      row.className = 'row';
      for (const key of ['userName', 'specificTimeStr', 'serviceContent', 'mobile', 'remarks']) {
        const cell = document.createElement('span');
        cell.textContent = String(item[key] ?? '');
        row.append(cell);
      }
      for (const text of ['失约', '消费']) {
        const button = document.createElement('button');
        button.textContent = text;
        row.append(button);
      }
      list.append(row);
    }
    requestAnimationFrame(() => {
      // laid out, as the app's rows are when its first frame after them runs
      list.getBoundingClientRect();
      const ms = performance.now() - started;
      setTimeout(() => resolve({ ms, longest: Math.max(0, ...long) }), 200);
    });
  }), rows);
}

/** The board's day list request (the audit's is `user/subscribes`). */
const BOARD_LIST = /\/user\/book\/list/;

const firstArray = (data: unknown): Record<string, unknown>[] => {
  if (Array.isArray(data)) return data as Record<string, unknown>[];
  if (data && typeof data === 'object') for (const v of Object.values(data)) { const a = firstArray(v); if (a.length) return a; }
  return [];
};

/** Today's board rows as the service answers them. */
async function boardRows(base: string): Promise<Record<string, unknown>[]> {
  const { token, secret } = await session(base);
  const answer = await fetch(`${base}/user/book/list`, {
    method: 'POST',
    headers: { token, secret, serial: 'bench', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ dateStr: '' }),
  });
  return firstArray(((await answer.json()) as { data?: unknown }).data);
}

/** A day of 1,000 bookings: list answer → rows painted, long tasks, DOM size, frame gaps while pulling down. */
export async function longDay(browser: Browser, base: string, bookings = 1000): Promise<Row[]> {
  await withService(base, (api) => seedBookings(api, bookings));
  const context = await phone(browser, base);
  const page = await context.newPage();
  await page.addInitScript(instrument);
  await throttle(page);
  await logIn(page);
  await page.waitForTimeout(1000);
  const m = await page.evaluate((pattern) => {
    const lists = performance.getEntriesByType('resource').filter((e) => new RegExp(pattern).test(e.name)) as PerformanceResourceTiming[];
    const answered = lists.filter((e) => e.responseEnd <= window.__bench.rowsAt).at(-1)?.responseEnd ?? 0;
    // every list of every screen, hidden ones included (a screen's frame also holds its child screens)
    const counts = [...document.querySelectorAll('.pull-list')].map((list) => list.querySelectorAll('*').length);
    return { answered, rowsAt: window.__bench.rowsAt, long: window.__bench.long, nodes: document.getElementsByTagName('*').length, perList: Math.max(0, ...counts) };
  }, BOARD_LIST.source);
  const toRows = m.rowsAt - m.answered;
  const longest = longestIn(m.long, m.answered, m.rowsAt);
  const gaps: number[] = [];
  for (let i = 0; i < 3; i++) gaps.push(await pullDown(page));
  // frames come on the display's beat: three beats at 60 Hz read 50.0x ms and are a 50 ms gap
  const gap = Math.round(Math.max(...gaps));
  // the same answer, asked by the bench itself once the page is measured: reading the page's
  // answers through the browser while it handles them slows the very interval measured
  const plain = await plainPage(await context.newPage(), await boardRows(base));
  await context.close();
  return [
    { figure: `${bookings} bookings: list answer → rows painted`, value: `${Math.round(toRows)} ms (plain page ${Math.round(plain.ms)} ms)`, goal: '≤ 150 ms', met: toRows <= 150 },
    { figure: `${bookings} bookings: longest task`, value: `${Math.round(longest)} ms (plain page ${Math.round(plain.longest)} ms)`, goal: '≤ 50 ms', met: longest <= 50 },
    { figure: `${bookings} bookings: DOM nodes (page / largest list)`, value: `${m.nodes} / ${m.perList}`, goal: '≤ 5,000 per list', met: m.perList <= 5000 },
    { figure: 'frame gap while pulling down (worst of 3)', value: `${gap} ms (median pull ${Math.round(median(gaps))} ms)`, goal: '≤ 50 ms', met: gap <= 50 },
  ];
}

/*
 * Measures how quickly the app answers a finger's tap on a throttled phone page, next to a plain
 * page that gets the same number of taps. Both pages live in one browser context and take turns at
 * the front. Tab switches run first, then each entry of OPENINGS is tapped open and left again;
 * the request seen on the way is handed to the plain page for its own version. A separate traced
 * tap explains where the time goes, and the collected taps are turned into table rows at the end.
 */
import type { Browser, BrowserContext, Locator, Page, Request } from '@playwright/test';
import { logIn, median, phone, throttle } from '../browser';
import { demoDay, GOODS_NAME } from '../demo-day';
import { armPlainDetail, askedOf, plainDetail, plainTabs, type Asked } from '../plain-pages';
import { measureTap, recordTaps, type Content, type Tap } from '../tap';
import { whereTimeGoes } from '../trace';
import type { Row } from '../table';

const screen = (page: Page, id: string) => page.locator(`[data-screen-id="${id}"]`);
/**
 * The pattern is anchored at the start only, so a tab whose accessible name continues after the
 * label is still found.
 */
const tab = (page: Page, label: string) => page.locator('nav.tabbar').getByRole('tab', { name: new RegExp(`^${label}`) });
const ms = (n: number) => `${Math.round(n)} ms`;

/** A screen that a tap opens and that loads what it shows; `back` leaves it again. */
type Opening = {
  name: string;
  /** Brings the board or list that holds the target to the front. */
  before(page: Page): Promise<void>;
  target(page: Page): Locator;
  content: Content;
  /** The service path the screen asks for what it shows. */
  asks: RegExp;
  /**
   * Used by leave to find the back button and to know when the screen is gone, so it must match
   * the screen that the target opens.
   */
  screenId: string;
};

const OPENINGS: Opening[] = [
  {
    name: 'booking detail', screenId: 'book_detail', asks: /\/user\/book\/detail/,
    // Called once for each opening, before the first tap; leaving the opened screen has to bring
    // the target back for the following taps.
    before: (page) => tab(page, '预约').click(),
    target: (page) => screen(page, 'bookSub').locator('.row__detail--tap').first(),
    content: { selector: '[data-screen-id="book_detail"] .detail__line' },
  },
  {
    name: 'queue detail', screenId: 'queue_detail', asks: /\/user\/queue\/detail/,
    before: (page) => tab(page, '排队').click(),
    // the time line: the first line holds the number that dials
    target: (page) => screen(page, 'queueSub').locator('.row__detail--tap .row__line').nth(1),
    content: { selector: '[data-screen-id="queue_detail"] .detail__line' },
  },
  {
    name: 'goods editor', screenId: 'goodsEdit', asks: /\/user\/goods\/updateInIt/,
    before: async (page) => {
      await tab(page, '店铺').click();
      // count() answers at once without waiting. The goods list is opened from the shop screen
      // only when it isn't in the page yet.
      if (!(await screen(page, 'goodsManage').count())) await screen(page, 'shopMainSub').getByRole('button', { name: '商品', exact: true }).click();
    },
    // Picks the row by name and not by position, since the content awaited afterwards is an input
    // with that same name.
    target: (page) => screen(page, 'goodsManage').locator('.goods-item', { hasText: GOODS_NAME }).getByRole('button', { name: '编辑' }),
    content: { selector: '[data-screen-id="goodsEdit"] input', text: GOODS_NAME },
  },
];

type Measured = { figure: string; taps: Tap[]; plain: Tap[]; trace: string };

async function leave(page: Page, id: string): Promise<void> {
  // Several buttons could match the name, and Playwright refuses to click an ambiguous locator,
  // hence first().
  await screen(page, id).getByRole('button', { name: /返回/ }).first().click();
  // Waits for the screen to leave the document, then a little longer, so the next tap doesn't meet
  // the old copy or work left over from closing it.
  await screen(page, id).waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
}

async function tabSwitches(browser: Browser, page: Page, plainPage: Page, times = 24): Promise<Measured> {
  // The order matters: the warm-up ends on the last label and the loop starts with the first, so
  // every counted tap changes the tab. With 24 taps each tab is opened six times.
  const labels = ['排队', '店铺', '商户', '预约'];
  await page.bringToFront(); // a page behind another gets no animation frames
  for (const label of labels) await measureTap(page, tab(page, label)); // each tab once, as after a start
  const taps: Tap[] = [];
  for (let i = 0; i < times; i++) {
    taps.push(await measureTap(page, tab(page, labels[i % labels.length]!)));
    await page.waitForTimeout(150);
  }
  // The traced tap is an extra one and isn't added to taps, so the cost of tracing stays out of
  // the figures. The loop ended on 预约 by default, so this tap on 排队 is a real switch too.
  const trace = await whereTimeGoes(browser, page, 'tab switch', async () => { await measureTap(page, tab(page, '排队')); });
  await measureTap(page, tab(page, '预约'));
  await plainPage.bringToFront();
  await plainTabs(plainPage);
  const plain: Tap[] = [];
  for (let i = 0; i < times; i++) plain.push(await measureTap(plainPage, plainPage.locator('#tabs button').nth(i % 4)));
  return { figure: 'tab switch', taps, plain, trace };
}

async function openings(browser: Browser, page: Page, plainPage: Page, base: string, o: Opening, times = 7): Promise<Measured> {
  await page.bringToFront();
  await o.before(page);
  let asked: Asked | undefined;
  // Every matching request overwrites the one before, so the plain page is armed with what the
  // last opening asked for.
  const seen = (request: Request) => { if (o.asks.test(request.url())) asked = askedOf(request); };
  page.on('request', seen);
  const taps: Tap[] = [];
  for (let i = 0; i < times; i++) {
    taps.push(await measureTap(page, o.target(page), o.content));
    await leave(page, o.screenId);
  }
  // Runs while the listener is still attached and leaves the screen open, so leave has to follow
  // as it does after a counted tap.
  const trace = await whereTimeGoes(browser, page, o.name, async () => { await measureTap(page, o.target(page), o.content); });
  await leave(page, o.screenId);
  page.off('request', seen);
  // The plain page can't be armed without a recorded request. This also stops the run when a
  // screen's service path no longer matches its pattern.
  if (!asked) throw new Error(`${o.name}: the screen asked nothing of ${o.asks.source}`);
  await plainPage.bringToFront();
  await plainDetail(plainPage, base);
  const plain: Tap[] = [];
  for (let i = 0; i < times; i++) {
    // Armed anew before each tap, outside the measured part.
    await armPlainDetail(plainPage, asked);
    plain.push(await measureTap(plainPage, plainPage.locator('#go'), { selector: '.plain-line' }));
  }
  return { figure: o.name, taps, plain, trace };
}

/**
 * Needs at least one tap: Math.max of an empty list is -Infinity, which would pass any upper
 * limit.
 */
const stat = (taps: Tap[], of: (t: Tap) => number) => ({ mid: median(taps.map(of)), max: Math.max(...taps.map(of)) });

function rows(all: Measured[]): Row[] {
  const out: Row[] = [];
  for (const m of all) {
    // Depends on the exact figure name that tabSwitches returns. Tab taps are measured without
    // content to wait for, so they are judged by the tap's event time and not by the time of
    // painting.
    if (m.figure === 'tab switch') {
      const ours = stat(m.taps, (t) => t.event);
      const plain = stat(m.plain, (t) => t.event);
      out.push(
        { figure: `tab switch: tap's Event Timing (median of ${m.taps.length})`, value: `${ms(ours.mid)} (plain page ${ms(plain.mid)})`, goal: '≤ 40 ms', met: ours.mid <= 40, note: m.trace, trace: m.trace },
        { figure: `tab switch: tap's Event Timing (max of ${m.taps.length})`, value: `${ms(ours.max)} (plain page ${ms(plain.max)})`, goal: '≤ 80 ms', met: ours.max <= 80, note: m.trace },
      );
      continue;
    }
    // A tap without a paint time counts as Infinity, so it can't lower the figures; a single one
    // already makes the maximum infinite.
    const ours = stat(m.taps, (t) => t.painted ?? Infinity);
    const event = stat(m.taps, (t) => t.event);
    const plain = stat(m.plain, (t) => t.painted ?? Infinity);
    out.push({
      figure: `${m.figure}: tap → content painted (median of ${m.taps.length})`,
      value: `${ms(ours.mid)}, max ${ms(ours.max)}; tap's event ${ms(event.mid)} (plain page ${ms(plain.mid)})`,
      goal: '≤ 150 ms (median)', met: ours.mid <= 150, note: m.trace, trace: m.trace,
    });
  }
  // Takes the longest task of each figure's app taps and puts the largest first, so the row can
  // name its figure. With 30, 62 and 45 ms the 62 is reported and the goal of 50 missed.
  const longest = all.map((m) => ({ figure: m.figure, ms: Math.max(...m.taps.map((t) => t.longest)) })).sort((a, b) => b.ms - a.ms)[0]!;
  const plainLongest = Math.max(...all.flatMap((m) => m.plain.map((t) => t.longest)));
  out.push({
    figure: 'longest task during a measured tap', value: `${ms(longest.ms)} (${longest.figure}; plain pages ${ms(plainLongest)})`,
    goal: '≤ 50 ms', met: longest.ms <= 50, note: all.find((m) => m.figure === longest.figure)?.trace,
  });
  return out;
}

/**
 * Taps of a finger at 4× CPU and 375 × 667: tab switches, and the screens that load what they
 * show (booking detail, queue detail, goods editor), each against a plain page in the same run.
 */
export async function taps(browser: Browser, base: string): Promise<Row[]> {
  // The demo data has to exist before the login and the taps, as the openings need a booking, a
  // ticket and the named goods to tap.
  await demoDay(base);
  const context: BrowserContext = await phone(browser, base);
  // Registered before either page is created, because an init script runs only in documents loaded
  // after it was added.
  await context.addInitScript(recordTaps);
  const page = await context.newPage();
  await logIn(page);
  // The login runs at full speed; the throttle comes after it and is set for both pages, so that
  // they are compared under the same conditions.
  await throttle(page);
  const plainPage = await context.newPage();
  await throttle(plainPage);
  try {
    const all = [await tabSwitches(browser, page, plainPage)];
    // One opening after the other, since they share the two pages and only one page can be in
    // front.
    for (const o of OPENINGS) all.push(await openings(browser, page, plainPage, base, o));
    return rows(all);
  } finally {
    // Closes both pages along with the context; the browser belongs to the caller and stays open.
    await context.close();
  }
}

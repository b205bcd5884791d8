import { html, render } from 'lit-html';

/**
 * Rows are drawn this many viewport heights beyond each edge of the viewport. New rows are
 * first drawn for the viewport alone and those around it a frame later, so that no frame lays
 * out (and shapes the text of) many more rows than the screen shows; a list's very first rows
 * are measured only in the frame after the one that lays them out.
 */
const OVERSCAN = 1;
/** A list of this many rows or fewer is drawn whole, as any short list is: a day past it is windowed. */
const WHOLE_ROWS = 40;
/** Height taken for a row not yet drawn while none has been measured. */
const GUESS_PX = 120;
/** Measuring may change the range; a few passes settle it. */
const MAX_PASSES = 4;

type RowOf = (item: unknown) => unknown;

/**
 * A hidden screen keeps its size (it is only skipped, see `.screen[hidden]`): its lists draw
 * nothing, and ask nothing of its layout. Asked of the host, which is in the page's own tree (a
 * scroller may sit in a shadow root, which `closest` does not leave).
 */
/** The element belongs to a screen behind another (hidden screens keep their layout). */
export const inHiddenScreen = (host: HTMLElement) => host.closest('.screen[hidden]') !== null;

export interface RowWindow {
  /** Replaces the rows; they are drawn at once if the list was shown, else when it is (false). */
  set<T>(items: readonly T[], row: (item: T) => unknown): boolean;
  /** Draws the rows the viewport needs now (after a scroll, a resize, the list shown). */
  update(): void;
}

/**
 * The rows of a long list, of which only those on screen and a viewport around it are in the
 * page (a short list has all its rows there): the host's padding stands for the rows above and below. Heights of drawn rows are
 * measured (the gap to the next row included); rows never drawn count as the mean of those.
 * Nothing is drawn while the viewport has no height (the list or a screen around it hidden).
 */
export function createRowWindow(host: HTMLElement, viewport: () => HTMLElement | undefined): RowWindow {
  let items: readonly unknown[] = [];
  let row: RowOf = () => undefined;
  const heights: (number | undefined)[] = [];
  let measured = { sum: 0, count: 0 };
  let drawn = { first: 0, last: -1, top: -1, bottom: -1 };
  // a list whose page draws into the host itself is never touched
  let used = false;

  const mean = () => (measured.count ? measured.sum / measured.count : GUESS_PX);
  const offsets = () => {
    const guess = mean();
    const at = [0];
    for (let i = 0; i < items.length; i++) at.push(at[i]! + (heights[i] ?? guess));
    return at;
  };

  const draw = (first: number, last: number, at: number[]) => {
    const top = Math.round(at[first]!);
    const bottom = Math.round(at[items.length]! - at[last + 1]!);
    if (first === drawn.first && last === drawn.last && top === drawn.top && bottom === drawn.bottom) return false;
    host.style.paddingTop = `${top}px`;
    host.style.paddingBottom = `${bottom}px`;
    render(html`${items.slice(first, last + 1).map((item) => row(item))}`, host);
    drawn = { first, last, top, bottom };
    return true;
  };

  // a row's height runs from its top to the next row's top, so collapsed margins count once
  const measure = () => {
    const els = [...host.children] as HTMLElement[];
    if (els.length !== drawn.last - drawn.first + 1) return;
    const boxes = els.map((el) => el.getBoundingClientRect());
    const gap = boxes.length > 1 ? boxes[1]!.top - boxes[0]!.bottom : 0;
    boxes.forEach((box, k) => {
      const next = boxes[k + 1];
      const height = next ? next.top - box.top : box.height + gap;
      const i = drawn.first + k;
      const old = heights[i];
      if (old !== undefined) measured = { sum: measured.sum - old, count: measured.count - 1 };
      heights[i] = height;
      measured = { sum: measured.sum + height, count: measured.count + 1 };
    });
  };

  // where the viewport was at the last look: its top over the host's top, and its height
  let seen = { from: 0, view: 0 };

  const rangeAt = (at: number[], overscan: number) => {
    if (items.length <= WHOLE_ROWS) return { first: 0, last: items.length - 1 };
    const from = seen.from - overscan * seen.view;
    const to = from + (2 * overscan + 1) * seen.view;
    let first = 0;
    while (first < items.length - 1 && at[first + 1]! < from) first++;
    let last = first;
    while (last < items.length - 1 && at[last + 1]! < to) last++;
    return { first, last };
  };

  const look = (scroller: HTMLElement) => {
    seen = { from: scroller.getBoundingClientRect().top - host.getBoundingClientRect().top, view: scroller.clientHeight };
  };

  // the first drawn row that reaches into the viewport, and where it is on screen
  const anchorIn = (scroller: HTMLElement) => {
    const edge = scroller.getBoundingClientRect().top;
    const els = host.children;
    for (let k = 0; k < els.length; k++) {
      const box = els[k]!.getBoundingClientRect();
      if (box.bottom > edge) return { index: drawn.first + k, top: box.top };
    }
    return undefined;
  };

  let frame = 0;
  const nextFrame = (then: () => void) => {
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(then);
  };

  /** Draws the rows for the viewport, and `reach` viewports around it (by default all, once some are drawn). */
  const update = (reach?: number) => {
    const scroller = viewport();
    if (!scroller || inHiddenScreen(host) || scroller.clientHeight === 0) {
      seen = { from: 0, view: 0 };
      return;
    }
    // before its first rows the list only keeps where its viewport is (called after layout)
    if (!used || items.length === 0) {
      if (used) draw(0, -1, [0]);
      look(scroller);
      return;
    }
    const some = drawn.last >= drawn.first;
    const overscan = reach ?? (some ? OVERSCAN : 0);
    const anchor = some ? anchorIn(scroller) : undefined;
    for (let pass = 0; pass < MAX_PASSES; pass++) {
      look(scroller);
      const at = offsets();
      const { first, last } = rangeAt(at, overscan);
      if (!draw(first, last, at) && pass > 0) break;
      measure();
    }
    // rows above that turned out taller or shorter than guessed must not move what is on screen
    const el = anchor && host.children[anchor.index - drawn.first];
    const moved = el ? el.getBoundingClientRect().top - anchor.top : 0;
    if (Math.abs(moved) >= 1) scroller.scrollTop += moved;
    if (overscan < OVERSCAN) nextFrame(() => update());
  };

  return {
    set(next, rowOf) {
      used = true;
      host.style.display = 'flow-root';
      // rows are reused for other items as the range moves: the window keeps the view still itself
      host.style.overflowAnchor = 'none';
      items = next;
      row = rowOf as RowOf;
      // heights measured at an index stay its guess; new rows are drawn in full
      heights.length = Math.min(heights.length, items.length);
      const kept = heights.filter((h): h is number => h !== undefined);
      measured = { sum: kept.reduce((a, b) => a + b, 0), count: kept.length };
      // rows already drawn are reused for the new ones, around the viewport too
      const reach = drawn.last >= drawn.first ? OVERSCAN : 0;
      drawn = { first: 0, last: -1, top: -1, bottom: -1 };
      // drawn at once where the viewport last was, without asking the page for its layout;
      // the frame measures them and settles the range
      const now = seen.view > 0;
      if (now) {
        const at = offsets();
        const { first, last } = rangeAt(at, reach);
        draw(first, last, at);
      }
      // rows drawn at once are laid out and painted in the coming frame; measuring them waits for
      // the frame after, so that no one frame both lays out a fresh page of rows and redraws it
      if (now) nextFrame(() => nextFrame(() => update(reach)));
      else nextFrame(() => update(reach));
      return now;
    },
    update: () => update(),
  };
}

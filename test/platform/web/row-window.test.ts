/*
 * Checks createRowWindow on a page whose geometry is computed instead of laid out. layout()
 * overrides the scroller's height and offset and every element's getBoundingClientRect, so the
 * host's top padding and the numbers written in the rows decide where each row sits. A test
 * changes view.scrollTop or view.height and then calls update() itself, as no scroll or resize
 * event is fired. Work put off to an animation frame runs when frame() advances the fake timers,
 * and drawn() reads the result back from the DOM as row numbers.
 */
import { html, render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRowWindow } from '../../../src/platform/web/row-window';

const ROW_PX = 100;
const VIEW_PX = 600;

/**
 * A laid-out page in miniature: the scroller shows VIEW_PX from `scrollTop`; the host's rows
 * follow one another below its top padding, each as tall as `heightOf` its number says.
 */
function layout(heightOf: (n: number) => number = () => ROW_PX) {
  const scroller = document.body.appendChild(document.createElement('div'));
  const host = scroller.appendChild(document.createElement('div'));
  const view = { height: VIEW_PX, scrollTop: 0 };
  // These accessors belong to this one element and hide the prototype's, so a write to scrollTop
  // by the code under test lands in view, unclamped, where a test can read it.
  Object.defineProperties(scroller, {
    clientHeight: { get: () => view.height },
    scrollTop: { get: () => view.scrollTop, set: (v: number) => void (view.scrollTop = v) },
  });
  const box = (top: number, height: number) => ({ top, bottom: top + height, height }) as DOMRect;
  // A plain function, not an arrow, because `this` is the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this === scroller) return box(0, view.height);
    if (this === host) return box(-view.scrollTop, 0);
    const above = [...host.children].slice(0, [...host.children].indexOf(this));
    // With a padding of 49300 and 100 px rows from 493 on, row 500 starts at 49300 + 700 = 50000,
    // which is 0 on screen when scrollTop is 50000.
    const top = above.reduce((y, el) => y + heightOf(Number(el.textContent)), parseFloat(host.style.paddingTop || '0'));
    return box(-view.scrollTop + top, heightOf(Number(this.textContent)));
  });
  const drawn = () => [...host.children].map((el) => Number(el.textContent));
  return { scroller, host, view, drawn };
}

/**
 * Longer than the 16 ms of the stubbed animation frame but shorter than two: callbacks chained
 * from time 0 fall due at 16, 32 and 48, so calls ending at 20, 40 and 60 run one each.
 */
const frame = () => vi.advanceTimersByTimeAsync(20);
const day = Array.from({ length: 1000 }, (_, i) => i);
const row = (n: number) => html`<p>${n}</p>`;

beforeEach(() => {
  // Frames go through setTimeout so that the fake timers drive them; the id handed back is a
  // timer's, hence clearTimeout for cancelling.
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => setTimeout(() => fn(performance.now()), 16));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the rows of a long list', () => {
  it('draws the viewport first, then a viewport around it, and follows a scroll; the padding keeps the full height', async () => {
    const { scroller, host, view, drawn } = layout();
    const rows = createRowWindow(host, () => scroller);
    rows.update();
    rows.set(day, row);
    // at once, as many as a guessed height fills the viewport with; that frame lays them out and
    // paints them as they are, and the frame after measures them and draws as many as fill it
    expect(drawn()).toEqual([0, 1, 2, 3, 4]);
    await frame();
    expect(drawn()).toEqual([0, 1, 2, 3, 4]);
    await frame();
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5]);
    await frame();
    // Twelve rows cover 0 to 1200 px: the 600 px viewport and as much again below it, there being
    // nothing above.
    expect(drawn()).toEqual([...Array(12).keys()]);
    expect(parseFloat(host.style.paddingBottom)).toBe((1000 - 12) * ROW_PX);

    view.scrollTop = 50_000;
    rows.update();
    expect(drawn()[0]).toBe(493);
    expect(drawn()).toContain(500);
    expect(drawn()).toContain(506);
    expect(drawn().length).toBeLessThan(20);
    expect(parseFloat(host.style.paddingTop)).toBe(493 * ROW_PX);
    expect(view.scrollTop).toBe(50_000);
  });

  it('rows above that turn out taller than guessed do not move what is on screen', async () => {
    // The first rows measured are 100 px tall, so a guess made from them is 100 px short for each
    // row from 600 on.
    const { scroller, host, view, drawn } = layout((n) => (n < 600 ? ROW_PX : 2 * ROW_PX));
    const rows = createRowWindow(host, () => scroller);
    rows.update();
    rows.set(day, row);
    await frame();
    await frame();
    await frame();
    view.scrollTop = 80_000;
    rows.update();
    await frame();
    const onTop = () => {
      // The first row whose bottom is below the scroller's top edge, which is at 0, is the one at
      // the top of the screen.
      const el = [...host.children].find((child) => child.getBoundingClientRect().bottom > 0)!;
      return { n: Number(el.textContent), top: Math.round(el.getBoundingClientRect().top) };
    };
    const before = onTop();
    // scrolled up far enough that rows never measured, taller than the guess, come into the range
    view.scrollTop -= 600;
    // Taken after the scroll but before update(), so it holds the row and offset that the redraw
    // has to keep.
    const shown = onTop();
    rows.update();
    expect(drawn()[0]).toBeLessThan(before.n);
    expect(onTop()).toEqual(shown);
  });

  it('a hidden list draws nothing until it is shown', async () => {
    const { scroller, host, view, drawn } = layout();
    view.height = 0;
    const rows = createRowWindow(host, () => scroller);
    expect(rows.set(day, row)).toBe(false);
    await frame();
    await frame();
    expect(drawn()).toEqual([]);
    view.height = VIEW_PX;
    rows.update();
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5]);
    await frame();
    expect(drawn()).toHaveLength(12);
  });

  it('new rows replace the old where the list is; a short day is drawn whole; an empty day empties it', async () => {
    const { scroller, host, drawn } = layout();
    const rows = createRowWindow(host, () => scroller);
    rows.update();
    rows.set(day, row);
    await frame();
    rows.set(day.map((n) => n + 1000), row);
    expect(drawn().slice(0, 3)).toEqual([1000, 1001, 1002]);
    // Forty rows are 4000 px, far more than the twelve drawn of a long list, yet all of them are
    // drawn.
    rows.set(day.slice(0, 40), row);
    expect(drawn()).toEqual(day.slice(0, 40));
    rows.set([], row);
    expect(drawn()).toEqual([]);
    expect([host.style.paddingTop, host.style.paddingBottom]).toEqual(['0px', '0px']);
  });

  it('never touches a list whose page draws into it itself', async () => {
    const { scroller, host } = layout();
    const rows = createRowWindow(host, () => scroller);
    render(html`<p>本店简介</p>`, host);
    rows.update();
    await frame();
    expect(host.textContent).toBe('本店简介');
  });
});

describe('a list in a hidden screen', () => {
  it('draws nothing, though the skipped screen keeps its size, and draws its rows once the screen is shown', async () => {
    const { scroller, host, drawn } = layout();
    const screen = document.body.appendChild(document.createElement('div'));
    screen.className = 'screen';
    // The mocked scroller still reports 600 px in here, so its height alone cannot tell that the
    // list is hidden.
    screen.hidden = true;
    screen.append(scroller);
    const rows = createRowWindow(host, () => scroller);
    rows.update();
    expect(rows.set(day, row)).toBe(false);
    await frame();
    expect(drawn()).toEqual([]);
    screen.hidden = false;
    rows.update();
    await frame();
    await frame();
    expect(drawn()).toEqual([...Array(12).keys()]);
  });
});


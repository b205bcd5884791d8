/*
 * Tests the web pull list against a fake scroll element whose height follows from the number of
 * rows. `pagedList` builds a list whose pages the test delivers itself: `pullUp` calls `onPullUp`,
 * the test appends rows, and `endPullUp` lets the list measure itself and perhaps ask for another
 * page. The call count of `onPullUp` therefore shows how often a page was requested. The last
 * group watches the `answered` callback instead, which depends on the outcome of a load, the
 * screen being in view and frames passing.
 */
import { html } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import type { PullList } from '../../../src/platform';
import { createWebPullList } from '../../../src/platform/web/pull-list';

const ROW_PX = 50;
const VIEWPORT_PX = 600;

/** Ionic's content reduced to its scroll element, laid out as rows of 50 px in a 600 px viewport. */
class FakeContent extends HTMLElement {
  readonly scroller = document.createElement('div');
  shown = true;
  constructor() {
    super();
    // Counts at the time of reading, so `scrollHeight` follows appended rows: 7 rows give 7 × 50 +
    // 40 = 390, short of the 600 px viewport, and 14 give 740, which fills it.
    const rows = () => this.querySelector('.pull-list__body')?.children.length ?? 0;
    // The test DOM does no layout and would report 0 for the sizes, so they are defined on the
    // element itself.
    Object.defineProperties(this.scroller, {
      scrollHeight: { get: () => rows() * ROW_PX + 40 },
      clientHeight: { get: () => (this.shown ? VIEWPORT_PX : 0) },
      scrollTop: { value: 0, writable: true },
    });
  }
  override get clientHeight() {
    return this.shown ? VIEWPORT_PX : 0;
  }
  componentOnReady() {
    return Promise.resolve(this);
  }
  getScrollElement() {
    return Promise.resolve(this.scroller);
  }
}
// A tag name can be registered once per registry, and a second `define` would throw.
if (!customElements.get('ion-content')) customElements.define('ion-content', FakeContent);

/** A list whose pages are answered by the test: `arrive(n)` draws n more rows, `fail()` reports a failure. */
async function pagedList() {
  const container = document.body.appendChild(document.createElement('div'));
  const onPullUp = vi.fn();
  const list: PullList = createWebPullList({ container, onPullUp, onPullDown: vi.fn() });
  const content = container.querySelector('ion-content') as unknown as FakeContent;
  const status = () => container.querySelector<HTMLButtonElement>('.pull-list__status')!;
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const arrive = async (rows: number, noMore = false) => {
    // Rows go in before `endPullUp`, because the list judges its height once the page has ended.
    for (let i = 0; i < rows; i++) list.body.append(document.createElement('div'));
    list.endPullUp({ noMore });
    await settle();
  };
  await settle();
  return { list, content, onPullUp, status, settle, arrive };
}

describe('web pull list', () => {
  it('asks for the next page itself while the rows end inside the viewport, and stops once they fill it or the list ends', async () => {
    const { list, onPullUp, arrive } = await pagedList();
    list.pullUp();
    // At 390 px the list asks for a second page by itself; the next 7 rows bring it to 740 px and
    // it stops.
    await arrive(7);
    expect(onPullUp).toHaveBeenCalledTimes(2);
    await arrive(7);
    expect(onPullUp).toHaveBeenCalledTimes(2);
    expect(list.pullUpState).toBe('more');

    list.pullUp();
    await arrive(0);
    expect(onPullUp).toHaveBeenCalledTimes(3);
    expect(list.pullUpState).toBe('more');
  });

  it('a loading ended while its page is on its way asks for nothing; the page\'s own end does', async () => {
    const { list, onPullUp, status, settle, arrive } = await pagedList();
    list.pullUp();
    list.body.append(document.createElement('div'));
    // `pending` ends the loading state while the page is still to come. One row takes 90 px, yet
    // the list must not ask now, or it would request a page while one is on its way.
    list.endPullUp({ noMore: false, pending: true });
    await settle();
    expect([onPullUp.mock.calls.length, list.pullUpState, status().textContent]).toEqual([1, 'more', '上拉加载更多']);
    await arrive(2);
    expect(onPullUp).toHaveBeenCalledTimes(2);
  });

  it('never asks again after a failed page; the status line offers the page again and a tap or an upward drag asks for it', async () => {
    const { list, content, onPullUp, status, settle } = await pagedList();
    list.pullUp();
    expect(status().textContent).toBe('正在加载...');
    list.endPullUp({ noMore: false, failed: true });
    // The empty list is short of the viewport here, so without the failure rule it would ask again
    // at once and repeat for as long as requests fail.
    await settle();
    expect(onPullUp).toHaveBeenCalledTimes(1);
    expect([status().textContent, status().disabled]).toEqual(['加载失败，上拉或点击重新加载', false]);

    status().click();
    expect(onPullUp).toHaveBeenCalledTimes(2);
    list.endPullUp({ noMore: false, failed: true });
    await settle();
    const touch = (type: string, y: number) => {
      const event = new Event(type) as Event & Record<string, unknown>;
      // At touchend the finger has left `touches`, so its last position is found in
      // `changedTouches`.
      event.touches = type === 'touchstart' ? [{ clientY: y }] : [];
      event.changedTouches = [{ clientY: y }];
      content.dispatchEvent(event);
    };
    // An upward move of 20 px is too short to count as a pull, and the later one of 100 px is
    // enough.
    touch('touchstart', 400);
    touch('touchend', 380);
    expect(onPullUp).toHaveBeenCalledTimes(2);
    touch('touchstart', 400);
    touch('touchend', 300);
    expect(onPullUp).toHaveBeenCalledTimes(3);
  });

  it('reads "上拉加载更多" only while a pull can load; an exhausted list reads "没有更多数据了" and ignores taps', async () => {
    const { list, onPullUp, status, arrive } = await pagedList();
    list.pullUp();
    await arrive(20);
    expect([status().textContent, status().disabled]).toEqual(['上拉加载更多', false]);
    status().click();
    await arrive(5, true);
    expect([status().textContent, status().disabled]).toEqual(['没有更多数据了', true]);
    status().click();
    expect(onPullUp).toHaveBeenCalledTimes(2);
  });

  it('a list not shown asks for nothing; a pull-down answered once it is shown fills it', async () => {
    const { list, content, onPullUp, arrive, settle } = await pagedList();
    content.shown = false;
    list.pullUp();
    // 3 rows would be 190 px in a 600 px viewport, but a hidden list has height 0 and cannot tell
    // whether it is filled.
    await arrive(3);
    expect(onPullUp).toHaveBeenCalledTimes(1);
    content.shown = true;
    list.pullDown();
    // The refreshed list has 4 rows, or 240 px, so the end of the pull-down leads to the second
    // request.
    list.body.replaceChildren(...Array.from({ length: 4 }, () => document.createElement('div')));
    list.endPullDown();
    await settle();
    expect(onPullUp).toHaveBeenCalledTimes(2);
    // A page that adds no rows is not followed by another request, although 240 px is still short.
    // The failed pull-down below asks for nothing either, so the count stays at 2.
    await arrive(0);
    list.pullDown();
    list.body.append(document.createElement('div'));
    list.endPullDown({ failed: true });
    await settle();
    expect(onPullUp).toHaveBeenCalledTimes(2);
  });

  it('rows shown while the list is hidden are drawn when it is shown, and leaving it short they ask for the next page', async () => {
    const resized: ((entries: { target: Element }[]) => void)[] = [];
    vi.stubGlobal('ResizeObserver', class {
      constructor(callback: (entries: { target: Element }[]) => void) {
        resized.push(callback);
      }
      observe() {}
      disconnect() {}
    });
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => setTimeout(() => fn(0), 16));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
    try {
      const { list, content, onPullUp, settle } = await pagedList();
      const resize = () => resized.forEach((callback) => callback([{ target: content }]));
      content.shown = false;
      resize();
      list.pullUp();
      list.showRows(['甲', '乙', '丙'], (text) => html`<div>${text}</div>`);
      list.endPullUp({ noMore: false });
      // Long enough for three frames of 16 ms, so the rows are missing because the list is hidden
      // and not because drawing is still due.
      await vi.advanceTimersByTimeAsync(50);
      expect(list.body.children).toHaveLength(0);
      expect(onPullUp).toHaveBeenCalledTimes(1);

      content.shown = true;
      // The size report is what makes the held rows appear; 3 rows at 190 px then lead to the next
      // request.
      resize();
      await settle();
      expect(list.body.textContent).toBe('甲乙丙');
      expect(onPullUp).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave the stubs to later tests.
      vi.unstubAllGlobals();
    }
  });

  describe('what serves a pull down', () => {
    /** A pull-down list in a screen; `told` counts the maker's calls for the refresher. */
    async function listInScreen(hidden = false) {
      const screenEl = document.body.appendChild(document.createElement('div'));
      screenEl.className = 'screen';
      screenEl.hidden = hidden;
      const told = vi.fn();
      const list = createWebPullList({ container: screenEl, onPullDown: vi.fn(), onPullUp: vi.fn() }, { answered: told });
      const content = screenEl.querySelector('ion-content') as unknown as FakeContent;
      await vi.advanceTimersByTimeAsync(0);
      return { screenEl, list, content, told };
    }
    const frames = () => vi.advanceTimersByTimeAsync(40);

    it('is asked for once the list in view shows its first rows, after they are painted, and only once', async () => {
      vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => setTimeout(() => fn(0), 16));
      try {
        const { list, told } = await listInScreen();
        list.showRows([], () => html``);
        await frames();
        expect(told).not.toHaveBeenCalled();
        list.showRows(['甲'], (text) => html`<div>${text}</div>`);
        // No frame has passed since the rows were given, so the callback must still wait for
        // painting.
        await vi.advanceTimersByTimeAsync(0);
        expect(told).not.toHaveBeenCalled();
        await frames();
        expect(told).toHaveBeenCalledTimes(1);
        list.showRows(['甲', '乙'], (text) => html`<div>${text}</div>`);
        list.endPullDown();
        await frames();
        expect(told).toHaveBeenCalledTimes(1);
      } finally {
        vi.unstubAllGlobals();
      }
    });

    // Neither load draws a row, so the end of the load has to be enough.
    it.each([
      ['an empty day', { noMore: true }],
      ['a failed first load', { noMore: false, failed: true }],
    ])('is asked for after %s too: a pull down is how the merchant asks again', async (_, end) => {
      const { list, told } = await listInScreen();
      list.endPullUp(end);
      await frames();
      expect(told).toHaveBeenCalledTimes(1);
    });

    it('is asked for again at a touch while it has not arrived, and not once it is there', async () => {
      const { list, content, told } = await listInScreen();
      const touch = () => content.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientY: 100 }] }));
      list.endPullUp({ noMore: true });
      await frames();
      expect(told).toHaveBeenCalledTimes(1);
      touch();
      await frames();
      expect(told).toHaveBeenCalledTimes(2);
      // The registry has no way to remove a name, so this definition stays for the tests that
      // follow.
      customElements.define('ion-refresher', class extends HTMLElement {});
      touch();
      await frames();
      expect(told).toHaveBeenCalledTimes(2);
    });

    it('waits while the list is behind another screen, and comes when it is touched in view', async () => {
      const { screenEl, list, content, told } = await listInScreen(true);
      list.body.append(document.createElement('div'));
      // In view, the end of this load would lead to `answered`; the hidden screen puts it off
      // until the touch below.
      list.endPullUp({ noMore: false });
      await frames();
      expect(told).not.toHaveBeenCalled();
      screenEl.hidden = false;
      content.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientY: 100 }] }));
      await frames();
      expect(told).toHaveBeenCalledTimes(1);
    });
  });
});

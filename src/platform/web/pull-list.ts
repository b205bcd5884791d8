import type { PullEnd, PullList, PullListOptions, PullUpState } from '..';
import { createPullFill } from './pull-fill';
import { createRowWindow, inHiddenScreen } from './row-window';

type Refresher = HTMLElement & { complete(): Promise<void> };
type InfiniteScroll = HTMLElement & { complete(): Promise<void>; disabled: boolean };
type Content = HTMLElement & { getScrollElement?(): Promise<HTMLElement>; componentOnReady?(): Promise<unknown> };

const EXHAUSTED_TEXT = '没有更多数据了';
const MORE_TEXT = '上拉加载更多';
const FAILED_TEXT = '加载失败，上拉或点击重新加载';
/** Distance from the end at which the loader starts, as Ionic's infinite scroll does. */
const THRESHOLD_PX = 60;
/** An upward drag this long at the end of the list pulls up, also where the list cannot scroll. */
const DRAG_PX = 40;

/** What the list tells its maker: `answered` once, after the first answer it shows has been painted. */
export type PullListHooks = { answered?: () => void };

/** A pull list on Ionic's content, refresher and infinite scroll. */
export function createWebPullList(options: PullListOptions, hooks: PullListHooks = {}): PullList {
  const loadingText = options.loadingText ?? '正在加载...';
  const content = document.createElement('ion-content') as Content;
  content.className = 'pull-list';
  const refresher = document.createElement('ion-refresher') as Refresher;
  refresher.slot = 'fixed';
  const refresherContent = document.createElement('ion-refresher-content');
  refresherContent.setAttribute('pulling-text', '下拉可以刷新');
  refresherContent.setAttribute('refreshing-text', '正在刷新...');
  refresher.append(refresherContent);
  const body = document.createElement('div');
  body.className = 'pull-list__body';
  // keyboard users can reach (and scroll) a list whose rows hold no control
  body.tabIndex = 0;
  // a tap on the status line pulls up, so a list too short to scroll is never stuck
  const status = document.createElement('button');
  status.type = 'button';
  status.className = 'pull-list__status';
  const infinite = document.createElement('ion-infinite-scroll') as InfiniteScroll;
  infinite.setAttribute('threshold', `${THRESHOLD_PX}px`);
  infinite.append(document.createElement('ion-infinite-scroll-content'));
  if (options.onPullDown) content.append(refresher);
  content.append(body, status);
  if (options.onPullUp) content.append(infinite);
  options.container.append(content);

  let scroller: HTMLElement | undefined;
  const rows = createRowWindow(body, () => scroller);
  // a hidden list (its screen behind another tab) loses its scroll position: it is put back when the list shows again
  let scrolledTo = 0;
  const onScroll = () => {
    if (scroller && scroller.clientHeight > 0) scrolledTo = scroller.scrollTop;
    rows.update();
  };
  const restoreScroll = () => {
    if (scroller && scroller.clientHeight > 0 && scroller.scrollTop === 0 && scrolledTo > 0) scroller.scrollTop = scrolledTo;
  };
  void customElements.whenDefined('ion-content')
    .then(() => content.componentOnReady?.())
    .then(() => content.getScrollElement?.())
    .then((element) => {
      scroller = element;
      scroller?.addEventListener('scroll', onScroll, { passive: true });
      rows.update();
      fill.check();
    })
    .catch(() => undefined);
  const atEnd = () => !scroller || scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= THRESHOLD_PX;

  // what serves a pull down is fetched once the list is in view with something to pull (its first
  // rows or content, or the end of its first load, failed or empty), after that has been painted;
  // a list of a screen behind another waits until it is shown or touched
  let answered = false;
  let told = !hooks.answered;
  const shown = new MutationObserver(() => {
    if (body.childElementCount > 0) firstAnswer();
  });
  const tell = (touched = false) => {
    // a refresher that did not arrive (the network went away) is asked again at the next touch
    if (touched && told && hooks.answered && !customElements.get('ion-refresher')) told = false;
    if (told || !answered || inHiddenScreen(content) || content.clientHeight === 0) return;
    told = true;
    shown.disconnect();
    requestAnimationFrame(() => setTimeout(() => hooks.answered?.(), 0));
  };
  const firstAnswer = () => {
    answered = true;
    tell();
  };
  if (!told) shown.observe(body, { childList: true });

  let pullingDown = false;
  let pullUpState: PullUpState = 'idle';
  let failed = false;
  const setPullUp = (state: PullUpState) => {
    pullUpState = state;
    const more = failed ? FAILED_TEXT : MORE_TEXT;
    status.textContent = state === 'loading' ? loadingText : state === 'exhausted' ? EXHAUSTED_TEXT : state === 'more' ? more : '';
    status.disabled = state !== 'more' || !options.onPullUp;
    infinite.disabled = state === 'exhausted' || state === 'loading';
  };
  const canPull = () => Boolean(options.onPullUp) && (pullUpState === 'more' || pullUpState === 'idle');

  const startPullDown = () => {
    pullingDown = true;
    options.onPullDown?.();
    fill.started('down');
  };
  const startPullUp = () => {
    if (!canPull()) return;
    failed = false;
    fill.started('up');
    setPullUp('loading');
    options.onPullUp?.();
  };
  const fill = createPullFill({
    body,
    short: () => (scroller && scroller.clientHeight > 0 ? atEnd() : undefined),
    schedule: (fn) => void setTimeout(fn, 0),
    canPull,
    pull: startPullUp,
  });

  refresher.addEventListener('ionRefresh', startPullDown);
  infinite.addEventListener('ionInfinite', () => {
    void infinite.complete();
    startPullUp();
  });
  status.addEventListener('click', startPullUp);
  let dragFrom: number | undefined;
  content.addEventListener('touchstart', (event) => {
    tell(true);
    dragFrom = atEnd() ? event.touches[0]?.clientY : undefined;
  }, { passive: true });
  content.addEventListener('touchend', (event) => {
    const to = event.changedTouches[0]?.clientY;
    if (dragFrom !== undefined && to !== undefined && dragFrom - to >= DRAG_PX && atEnd()) startPullUp();
    dragFrom = undefined;
  }, { passive: true });
  // rows shown or hidden later (a group collapsed, the screen shown) may leave the list short;
  // a list shown (or resized) draws the rows its viewport now needs
  const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver((entries) => {
    if (entries.some((entry) => entry.target === content)) {
      tell();
      restoreScroll();
      rows.update();
    }
    fill.check();
  });
  resized?.observe(content);
  resized?.observe(body);

  return {
    body,
    get pullingDown() {
      return pullingDown;
    },
    get pullUpState() {
      return pullUpState;
    },
    showRows(items, row) {
      // rows held back while the list is hidden still count as a page's change
      if (!rows.set(items, row)) fill.changed();
    },
    pullDown: startPullDown,
    pullUp: startPullUp,
    endPullDown(end) {
      firstAnswer();
      pullingDown = false;
      void refresher.complete?.();
      fill.ended('down', !end?.failed);
    },
    endPullUp({ noMore, failed: pageFailed, pending }: PullEnd) {
      firstAnswer();
      failed = pageFailed === true && !noMore;
      setPullUp(noMore ? 'exhausted' : 'more');
      fill.ended('up', !pageFailed && !pending);
    },
    resetPullUp() {
      failed = false;
      setPullUp('idle');
    },
    destroy() {
      shown.disconnect();
      resized?.disconnect();
      scroller?.removeEventListener('scroll', onScroll);
      fill.destroy();
      content.remove();
    },
  };
}

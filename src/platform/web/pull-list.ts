import type { PullList, PullListOptions, PullUpState } from '..';

type Refresher = HTMLElement & { complete(): Promise<void> };
type InfiniteScroll = HTMLElement & { complete(): Promise<void>; disabled: boolean };

const EXHAUSTED_TEXT = '没有更多数据了';
const MORE_TEXT = '上拉加载更多';

/** A pull list on Ionic's content, refresher and infinite scroll. */
export function createWebPullList(options: PullListOptions): PullList {
  const loadingText = options.loadingText ?? '正在加载...';
  const content = document.createElement('ion-content');
  content.className = 'pull-list';
  const refresher = document.createElement('ion-refresher') as Refresher;
  refresher.slot = 'fixed';
  const refresherContent = document.createElement('ion-refresher-content');
  refresherContent.setAttribute('pulling-text', '下拉可以刷新');
  refresherContent.setAttribute('refreshing-text', '正在刷新...');
  refresher.append(refresherContent);
  const body = document.createElement('div');
  body.className = 'pull-list__body';
  const status = document.createElement('div');
  status.className = 'pull-list__status';
  const infinite = document.createElement('ion-infinite-scroll') as InfiniteScroll;
  infinite.setAttribute('threshold', '60px');
  infinite.append(document.createElement('ion-infinite-scroll-content'));
  if (options.onPullDown) content.append(refresher);
  content.append(body, status);
  if (options.onPullUp) content.append(infinite);
  options.container.append(content);

  let pullingDown = false;
  let pullUpState: PullUpState = 'idle';
  const setPullUp = (state: PullUpState) => {
    pullUpState = state;
    status.textContent = state === 'loading' ? loadingText : state === 'exhausted' ? EXHAUSTED_TEXT : state === 'more' ? MORE_TEXT : '';
    infinite.disabled = state === 'exhausted' || state === 'loading';
  };

  const startPullDown = () => {
    pullingDown = true;
    options.onPullDown?.();
  };
  const startPullUp = () => {
    if (pullUpState === 'loading' || pullUpState === 'exhausted') return;
    setPullUp('loading');
    options.onPullUp?.();
  };
  refresher.addEventListener('ionRefresh', startPullDown);
  infinite.addEventListener('ionInfinite', () => {
    void infinite.complete();
    startPullUp();
  });

  return {
    body,
    get pullingDown() {
      return pullingDown;
    },
    get pullUpState() {
      return pullUpState;
    },
    pullDown: startPullDown,
    pullUp: startPullUp,
    endPullDown() {
      pullingDown = false;
      void refresher.complete?.();
    },
    endPullUp({ noMore }) {
      setPullUp(noMore ? 'exhausted' : 'more');
    },
    resetPullUp() {
      setPullUp('idle');
    },
    destroy() {
      content.remove();
    },
  };
}

import { html, render } from 'lit-html';
import type { CascadeItem, Controls, PickerItem, PullEnd, PullList, PullListOptions, PullUpState } from '../../src/platform';
import { createPullFill, type PullFill } from '../../src/platform/web/pull-fill';

/**
 * A pull list with the web list's own pull-up after a page (the same rule): the viewport holds
 * `viewportRows()` rows (the body's children); 0, the default, is a viewport that every page fills.
 */
export class FakePullList implements PullList {
  readonly body: HTMLElement;
  pullingDown = false;
  pullUpState: PullUpState = 'idle';
  destroyed = false;
  /** Whether the last pull-up ended as failed (the web list then offers to pull or tap again). */
  failed = false;
  private readonly fill: PullFill;

  constructor(private readonly options: PullListOptions, viewportRows: () => number) {
    this.body = document.createElement('div');
    this.body.className = 'pull-list__body';
    options.container.append(this.body);
    this.fill = createPullFill({
      body: this.body,
      short: () => this.body.children.length < viewportRows(),
      schedule: (fn) => void setTimeout(fn, 0),
      canPull: () => this.canPull(),
      pull: () => this.pullUp(),
    });
  }
  private canPull(): boolean {
    return !this.destroyed && Boolean(this.options.onPullUp) && (this.pullUpState === 'more' || this.pullUpState === 'idle');
  }
  /** Every row is drawn: a test's list has no viewport to window. */
  showRows<T>(items: readonly T[], row: (item: T) => unknown): void {
    render(html`${items.map((item) => row(item))}`, this.body);
  }
  pullDown(): void {
    this.pullingDown = true;
    this.options.onPullDown?.();
    this.fill.started('down');
  }
  pullUp(): void {
    if (this.pullUpState === 'loading' || this.pullUpState === 'exhausted') return;
    this.failed = false;
    this.fill.started('up');
    this.pullUpState = 'loading';
    this.options.onPullUp?.();
  }
  endPullDown(end?: { failed?: boolean }): void {
    this.pullingDown = false;
    this.fill.ended('down', !end?.failed);
  }
  endPullUp({ noMore, failed, pending }: PullEnd): void {
    this.failed = failed === true && !noMore;
    this.pullUpState = noMore ? 'exhausted' : 'more';
    this.fill.ended('up', !failed && !pending);
  }
  resetPullUp(): void {
    this.failed = false;
    this.pullUpState = 'idle';
  }
  destroy(): void {
    this.destroyed = true;
    this.fill.destroy();
    this.body.remove();
  }
}

type Picked<T> = T | null;

/** Pickers answer what the test scripts (cancelled by default); pull lists are recorded. */
export class FakeControls implements Controls {
  readonly lists: FakePullList[] = [];
  /** Rows a list's viewport holds: a list with fewer asks for its next page itself (0: never). */
  viewportRows = 0;
  readonly picks: { kind: string; items: PickerItem[] | CascadeItem[]; title?: string }[] = [];
  private one: Picked<PickerItem>[] = [];
  private cascade: Picked<PickerItem[]>[] = [];
  private time: Picked<{ value: string }>[] = [];

  answerPickOne(...answers: Picked<PickerItem>[]): void {
    this.one.push(...answers);
  }
  answerPickCascade(...answers: Picked<PickerItem[]>[]): void {
    this.cascade.push(...answers);
  }
  answerPickTime(...answers: Picked<{ value: string }>[]): void {
    this.time.push(...answers);
  }
  /** The live pull lists (those of closed or reloaded screens are gone). */
  get liveLists(): FakePullList[] {
    return this.lists.filter((list) => !list.destroyed);
  }

  pullList(options: PullListOptions): PullList {
    const list = new FakePullList(options, () => this.viewportRows);
    this.lists.push(list);
    return list;
  }
  async pickOne(options: { items: PickerItem[]; title?: string }) {
    this.picks.push({ kind: 'one', items: options.items, title: options.title });
    return this.one.shift() ?? null;
  }
  async pickCascade(options: { items: CascadeItem[]; title?: string }) {
    this.picks.push({ kind: 'cascade', items: options.items, title: options.title });
    return this.cascade.shift() ?? null;
  }
  async pickTime(options: { value?: string; title?: string }) {
    this.picks.push({ kind: 'time', items: [], title: options.title });
    return this.time.shift() ?? null;
  }
}

import type { CascadeItem, Controls, PickerItem, PullList, PullListOptions, PullUpState } from '../../src/platform';

export class FakePullList implements PullList {
  readonly body: HTMLElement;
  pullingDown = false;
  pullUpState: PullUpState = 'idle';
  destroyed = false;

  constructor(private readonly options: PullListOptions) {
    this.body = document.createElement('div');
    this.body.className = 'pull-list__body';
    options.container.append(this.body);
  }
  pullDown(): void {
    this.pullingDown = true;
    this.options.onPullDown?.();
  }
  pullUp(): void {
    if (this.pullUpState === 'loading' || this.pullUpState === 'exhausted') return;
    this.pullUpState = 'loading';
    this.options.onPullUp?.();
  }
  endPullDown(): void {
    this.pullingDown = false;
  }
  endPullUp({ noMore }: { noMore: boolean }): void {
    this.pullUpState = noMore ? 'exhausted' : 'more';
  }
  resetPullUp(): void {
    this.pullUpState = 'idle';
  }
  destroy(): void {
    this.destroyed = true;
    this.body.remove();
  }
}

type Picked<T> = T | null;

/** Pickers answer what the test scripts (cancelled by default); pull lists are recorded. */
export class FakeControls implements Controls {
  readonly lists: FakePullList[] = [];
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
    const list = new FakePullList(options);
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

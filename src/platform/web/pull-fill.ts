export type PullKind = 'up' | 'down';

export type PullFillOptions = {
  /** The element that holds the rows. */
  body: HTMLElement;
  /** Whether the rows end inside the viewport, so no scroll could reach the loader; undefined while not shown. */
  short(): boolean | undefined;
  /** Runs `fn` once the page's routine has drawn its rows. */
  schedule(fn: () => void): void;
  /** Whether a pull-up may start now (there is a loader, more is possible, none runs). */
  canPull(): boolean;
  pull(): void;
};

export interface PullFill {
  /** A pull of that kind started (after its handler ran, which may have emptied the rows). */
  started(kind: PullKind): void;
  /** It ended; `arrived` unless its page failed. */
  ended(kind: PullKind, arrived: boolean): void;
  /** The rows changed though they are not drawn yet (the list is hidden). */
  changed(): void;
  /** Pulls the next page if the last one armed it and the list is short (after a resize, say). */
  check(): void;
  destroy(): void;
}

/**
 * The list's own pull-up after a page: armed by a page that arrived and changed the rows while
 * more is possible, fired while the rows leave the list short of its viewport. A failed page, or
 * an end that changed nothing, disarms it, so nothing is ever retried by itself.
 */
export function createPullFill(options: PullFillOptions): PullFill {
  // rows added or removed count as a change; a text that ticks inside a row (a countdown) does not
  let changes = 0;
  const observer = new MutationObserver((records) => void (changes += records.length));
  observer.observe(options.body, { childList: true, subtree: true });
  const count = () => (changes += observer.takeRecords().length);
  const marks: Record<PullKind, number> = { up: 0, down: 0 };
  let armed = false;
  // an evaluation scheduled for an end that a newer pull has replaced is dropped
  let generation = 0;

  const check = () => {
    if (!armed || !options.canPull() || options.short() !== true) return;
    armed = false;
    options.pull();
  };

  return {
    started(kind) {
      generation += 1;
      armed = false;
      marks[kind] = count();
    },
    ended(kind, arrived) {
      const mine = ++generation;
      const mark = marks[kind];
      options.schedule(() => {
        if (mine !== generation) return;
        armed = arrived && count() !== mark;
        check();
      });
    },
    changed() {
      changes += 1;
    },
    check,
    destroy() {
      observer.disconnect();
    },
  };
}

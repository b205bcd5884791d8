export type PullUpState = 'idle' | 'loading' | 'more' | 'exhausted';

/**
 * How a page reports its end decides whether the list asks for the next page itself:
 * - a page arrived and more may follow: `endPullUp({ noMore: false })` (after a pull-down:
 *   `endPullDown()`). If it added or removed rows (in `body`) and the list still ends inside its
 *   viewport, the list starts the next pull-up by itself, on every platform, until it is filled.
 * - a page arrived and was the last: `endPullUp({ noMore: true })`.
 * - a page failed (refused, or no answer): `endPullUp({ noMore: false, failed: true })` or
 *   `endPullDown({ failed: true })`. Nothing is asked again by itself (a page counter that moved
 *   before the answer would skip pages); the list offers the page again to a pull or a tap.
 * - the loading state ends while its page is still on its way: `endPullUp({ noMore: false,
 *   pending: true })`; nothing is asked by itself until the page's own end reports it arrived.
 * A page end that added or removed no rows never starts another page, so an empty page or a
 * failure reported without `failed` cannot loop. Requests that end without an answer (no network,
 * time-out) are ended as failed by the screen context.
 */
export type PullEnd = {
  /** The last page arrived: the list stops loading in its no-more-data state. */
  noMore: boolean;
  /** The page did not arrive (refused, or no answer). */
  failed?: boolean;
  /** Only the loading state ends: the page has not arrived yet and is reported by a later end. */
  pending?: boolean;
};

/** A list with pull-down refresh and a pull-up loader. */
export interface PullList {
  /** The element that holds the rows; pages render into it. */
  readonly body: HTMLElement;
  /** Whether a pull-down refresh is running. */
  readonly pullingDown: boolean;
  /** State of the pull-up loader. */
  readonly pullUpState: PullUpState;
  /**
   * Shows `items` as the rows, each drawn by `row`: only the rows on screen and a viewport
   * around it are in the page, and none while the list is hidden; they are drawn when it is
   * shown. A page draws its rows either through this or into `body`, not both.
   */
  showRows<T>(items: readonly T[], row: (item: T) => unknown): void;
  /** Starts a pull-down refresh as if the merchant pulled. */
  pullDown(): void;
  /** Starts a pull-up load as if the merchant pulled. */
  pullUp(): void;
  /** Ends the pull-down refresh; `failed` when its page did not arrive. */
  endPullDown(options?: { failed?: boolean }): void;
  /** Ends the pull-up load, in its no-more-data state when noMore is true (see PullEnd). */
  endPullUp(options: PullEnd): void;
  /** Allows pulling up again after the no-more-data state. */
  resetPullUp(): void;
  /** Removes the control. */
  destroy(): void;
}

export type PullListOptions = {
  /** Element that the scrollable list fills. */
  container: HTMLElement;
  onPullDown?: () => void;
  onPullUp?: () => void;
  /** Text shown while a pull-up load runs. */
  loadingText?: string;
};

export type PickerItem = { value: string; text: string };

/** A node of a linked picker: the columns below it depend on the chosen one. */
export type CascadeItem = { value: string; text: string; children?: CascadeItem[] };

export interface Controls {
  /** Makes a pull list in a container. */
  pullList(options: PullListOptions): PullList;
  /** A one-column pop-up picker; resolves with the chosen item, or null when cancelled. */
  pickOne(options: { items: PickerItem[]; selected?: string; title?: string }): Promise<PickerItem | null>;
  /** A three-column linked pop-up picker; resolves with the chosen items, or null. */
  pickCascade(options: {
    items: CascadeItem[];
    selected?: string[];
    title?: string;
  }): Promise<PickerItem[] | null>;
  /** A time picker ("HH:mm"); resolves with the chosen time, or null. */
  pickTime(options: { value?: string; title?: string }): Promise<{ value: string } | null>;
}

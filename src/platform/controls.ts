export type PullUpState = 'idle' | 'loading' | 'more' | 'exhausted';

/** A list with pull-down refresh and a pull-up loader. */
export interface PullList {
  /** The element that holds the rows; pages render into it. */
  readonly body: HTMLElement;
  /** Whether a pull-down refresh is running. */
  readonly pullingDown: boolean;
  /** State of the pull-up loader. */
  readonly pullUpState: PullUpState;
  /** Starts a pull-down refresh as if the merchant pulled. */
  pullDown(): void;
  /** Starts a pull-up load as if the merchant pulled. */
  pullUp(): void;
  /** Ends the pull-down refresh. */
  endPullDown(): void;
  /** Ends the pull-up load, in its no-more-data state when noMore is true. */
  endPullUp(options: { noMore: boolean }): void;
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

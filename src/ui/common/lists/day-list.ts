import type { RequestParams } from '../../../core/request';
import type { Screen } from '../../../core/screen';
import { BUSY_TOAST } from '../screen/action';
import { records } from '../text/text';

export const LOADING_TEXT = '正在加载...';
const FIRST_LOAD_MS = 100;

export type DayListOptions<Row> = {
  container: HTMLElement;
  method: 'GET' | 'POST';
  path: string;
  params: () => RequestParams;
  /** The rows of an answer's `data` (a missing or odd list is an empty day). */
  rowsOf: (data: any) => unknown;
  /** Draws one row; the list draws only those near its viewport. */
  row: (item: Row) => unknown;
  /** Sees each accepted answer's `data` after the rows are drawn. */
  onData?: (data: any) => void;
};

export interface DayList {
  /** Empties the list and loads the whole day again through the pull-up loader. */
  reload(): void;
  /** Draws the rows again after a change of the view's state. */
  draw(): void;
}

/**
 * A list that always loads a whole day in one request: the first load starts by itself,
 * a pull-down or pull-up answer replaces the rows, and a pull-up ends in no-more-data.
 */
export function dayList<Row extends object>(screen: Screen, options: DayListOptions<Row>): DayList {
  const { core, booking } = screen;
  let rows: Row[] = [];
  // Every load and every reload takes a number: only the newest load may draw its rows, and
  // an older one ends only the indicator it started (if no newer load of its kind runs it now).
  let seq = 0;
  const latest = { down: 0, up: 0 };
  const draw = () => list.showRows(rows, options.row);

  const load = (pull: 'down' | 'up') => {
    const mine = ++seq;
    latest[pull] = mine;
    const endOwn = (noMore: boolean, failed: boolean) => {
      if (latest[pull] !== mine) return;
      if (pull === 'down') list.endPullDown({ failed });
      else list.endPullUp({ noMore, failed });
    };
    core.app_request(
      booking.constants.api_domain,
      options.path,
      options.method,
      options.params(),
      (answer) => {
        if (mine !== seq) return endOwn(true, false);
        if (pull === 'up') list.endPullUp({ noMore: true });
        // every answer holds the whole day, so it replaces what is shown
        rows = records<Row>(options.rowsOf(answer.data));
        draw();
        options.onData?.(answer.data);
        if (pull === 'down') list.endPullDown();
      },
      () => {
        if (mine === seq) screen.toast(BUSY_TOAST);
        endOwn(false, true);
      },
    );
  };

  const list = screen.pullList({
    container: options.container,
    onPullDown: () => load('down'),
    onPullUp: () => load('up'),
    loadingText: LOADING_TEXT,
  });
  draw();
  screen.setTimeout(() => list.pullUp(), FIRST_LOAD_MS);

  return {
    reload() {
      seq += 1;
      rows = [];
      draw();
      list.resetPullUp();
      list.pullUp();
    },
    draw,
  };
}

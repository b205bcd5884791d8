import type { Screen } from '../../../core/screen';
import { BUSY_TOAST, messageOf } from '../screen/action';
import { pagedList } from './paged-list';

export type OffsetListOptions<Row> = {
  container: HTMLElement;
  path: string;
  pageSize: number;
  row: (row: Row) => unknown;
  /** What the list says when the service has no entry at all. */
  empty: string;
};

/**
 * A list paged by offset through the pull-up loader: the first page loads at once and each pull
 * asks from `start`, the number of entries of the pages before it. A page shorter than the page
 * size, or an empty one, ends the list.
 */
export function offsetList<Row extends object>(screen: Screen, options: OffsetListOptions<Row>): void {
  const { pageSize } = options;
  pagedList<Row>(screen, {
    container: options.container,
    path: options.path,
    pageSize,
    params: (page) => ({ start: (page - 1) * pageSize, pageSize }),
    shortEnds: true,
    rowOf: (record) => record as Row,
    row: options.row,
    empty: options.empty,
    refused: (answer) => screen.toast(messageOf(answer, BUSY_TOAST)),
  }).start();
}

import { render } from 'lit-html';
import type { Screen } from '../../../core/screen';
import { BUSY_TOAST, messageOf } from '../screen/action';
import { LOADING_TEXT } from './day-list';
import { records } from '../text/text';

// a refused page is reported as failed, so the list never asks for the next one by itself
const FAILED_END = { noMore: false, failed: true };

export type OffsetListOptions<Row> = {
  container: HTMLElement;
  path: string;
  pageSize: number;
  view: (rows: Row[]) => unknown;
};

/**
 * A list paged by offset through the pull-up loader: the first page loads at once; each load
 * asks from `start` and moves `start` on by a page when it is sent, whatever the answer. A
 * page shorter than the page size, or an empty one, ends the list.
 */
export function offsetList<Row extends object>(screen: Screen, options: OffsetListOptions<Row>): void {
  const { core, booking } = screen;
  const { pageSize } = options;
  const rows: Row[] = [];
  let start = 0;
  const draw = () => render(options.view(rows), list.body);

  const load = () => {
    const params = { start, pageSize };
    start += pageSize;
    core.app_request(
      booking.constants.api_domain,
      options.path,
      booking.constants.reqPost,
      params,
      (answer) => {
        const sent: unknown = answer.data;
        const page = Array.isArray(sent) ? sent : [];
        if (page.length > 0) {
          rows.push(...records<Row>(page));
          draw();
        }
        // a full page counts its entries as sent, even those that cannot be shown
        list.endPullUp({ noMore: page.length < pageSize });
      },
      (answer) => {
        list.endPullUp(FAILED_END);
        screen.toast(messageOf(answer, BUSY_TOAST));
      },
    );
  };

  const list = screen.pullList({ container: options.container, onPullUp: load, loadingText: LOADING_TEXT });
  draw();
  list.pullUp();
}

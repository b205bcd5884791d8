import { html, render } from 'lit-html';
import type { Envelope, RequestParams } from '../../../core/request';
import type { Screen } from '../../../core/screen';
import { LOADING_TEXT } from './day-list';
import { emptyState } from './empty-state';
import { createPageBook, type PageTicket } from './page-book';
import { records } from '../text/text';

export type PagedListOptions<Row> = {
  container: HTMLElement;
  path: string;
  pageSize: number;
  /** The request's parameters for a page, numbered from 1. */
  params(page: number): RequestParams;
  /** A page shorter than the page size ends the list; otherwise only an empty page does. */
  shortEnds: boolean;
  /** The row the list keeps for a record of a page. */
  rowOf(record: Record<string, unknown>): Row;
  /** An entry's id: one already shown is not shown twice. */
  idOf?(row: Row): string | undefined;
  /** Waits this long after a pull, then asks and ends the loading at once (the page arrives later). */
  delayMs?: number;
  row(row: Row): unknown;
  /** What the list says when the service has no entry at all. */
  empty: string;
  /** A refused page (the next pull asks it again). */
  refused(answer: Envelope): void;
};

export interface PagedList<Row> {
  readonly rows: readonly Row[];
  /** Takes entries out after the merchant's own action; the next pull asks for the first entry not shown. */
  remove(match: (row: Row) => boolean): void;
  /** Draws the rows again after a change of one of them. */
  draw(): void;
  /** Empties the list and loads its first page again. */
  restart(): void;
  /** Loads the first page. */
  start(): void;
}

/**
 * A list paged through the pull-up loader. A page that is refused or never answered is asked
 * again by the next pull (nothing is asked again by itself), and pages are shown in the order
 * they were asked.
 */
export function pagedList<Row>(screen: Screen, options: PagedListOptions<Row>): PagedList<Row> {
  const { core, booking } = screen;
  const delayed = options.delayMs !== undefined;
  const book = createPageBook<Row>({
    pageSize: options.pageSize,
    shortEnds: options.shortEnds,
    rowsOf: (sent) => records(sent).map(options.rowOf),
    idOf: options.idOf,
  });

  const draw = () => {
    const { rows } = book;
    render(html`${book.ended && rows.length === 0 ? emptyState(options.empty) : rows.map(options.row)}`, list.body);
  };
  // a delayed list ended its loading when it asked: a later pull may be loading now, and it asks again itself
  const ownsLoader = () => (delayed ? list.pullUpState === 'more' : list.pullUpState === 'loading');

  const send = (ticket: PageTicket) => {
    const fail = (answer?: Envelope) => {
      if (!book.owns(ticket)) return;
      book.failed(ticket);
      if (ownsLoader()) list.endPullUp({ noMore: false, failed: true });
      if (answer) options.refused(answer);
    };
    screen.pending({ end: () => fail() }, () =>
      core.app_request(booking.constants.api_domain, options.path, booking.constants.reqPost, options.params(ticket.page), (answer) => {
        if (!book.owns(ticket)) return;
        const sent: unknown = answer.data;
        const added = book.answered(ticket, Array.isArray(sent) ? sent : []);
        if (added || book.ended) draw();
        if (book.ended) list.endPullUp({ noMore: true });
        else if (ownsLoader()) list.endPullUp({ noMore: false });
      }, fail),
    );
  };

  const ask = () => {
    const ticket = book.ask();
    if (!ticket) return list.endPullUp({ noMore: true });
    if (delayed) list.endPullUp({ noMore: false, pending: true });
    send(ticket);
  };
  const onPullUp = delayed
    ? () => void screen.setTimeout(() => {
        // an empty page answered while this pull waited: there is nothing further to ask for
        if (list.pullUpState !== 'exhausted') ask();
      }, options.delayMs!)
    : ask;

  const list = screen.pullList({ container: options.container, onPullUp, loadingText: LOADING_TEXT });

  return {
    get rows() {
      return book.rows;
    },
    remove(match) {
      if (book.remove(match)) draw();
    },
    draw,
    restart() {
      book.reset();
      draw();
      list.resetPullUp();
      list.pullUp();
    },
    start: () => list.pullUp(),
  };
}

import { html, nothing } from 'lit-html';
import { sameCode } from '../../core/request';
import { bookingRow, bookingView, remarkOf, type BookingFields } from './booking-row';
import type { PageRef } from '../common/screen/embed-child';
import { ticketRow } from './queue-row';
import { pathSegment } from '../common/text/text';

/** The current board, or the history of past days. */
export type BoardMode = 'board' | 'record';

export type RowContext = {
  /** Whether rows show the customer's remark. */
  remarks: boolean;
  dial(mobile: unknown): void;
  /** Opens the detail screen; absent where rows open none. */
  detail?(id: unknown): void;
  /** Acts on `item`, whose id is `id`, already a path segment. */
  act(id: string, type: number, item: Row): void;
};

type Row = Record<string, unknown>;
type Pages = { frame: PageRef; sub: PageRef; picker: PageRef };

/** What sets the booking board and the queue board apart; both run on the same mechanisms. */
export type BoardKind = {
  dateKey: Record<BoardMode, string>;
  listPath: string;
  listField: string;
  actionPath: string;
  historyPath: string;
  dateListPath: string;
  countTitle: string;
  /** Whether an action covers the screen with the waiting indicator. */
  waiting: boolean;
  boardPicker: { startMs: number; loadMs: number };
  detail: PageRef;
  pages: Record<BoardMode, Pages>;
  row(item: Row, context: RowContext): unknown;
  /** The ticket number to say aloud once action `type` on `item` has succeeded; undefined says nothing. */
  calledNumber?(item: Row, type: number): unknown;
};

const BOARD_FIELDS: BookingFields = { service: 'serviceContent', person: 'userName', time: 'specificTimeStr', atAddress: (mode) => sameCode(mode, 1) };

export const RECORD_PICKER = { startMs: 1000, loadMs: 300 };

/** Actions that count against the customer (a missed booking, a skipped ticket) are drawn as destructive. */
export const DESTRUCTIVE_ACTION = 4;

// a row that came without a usable id offers no action: there is nothing to name in the path
function actionButtons(item: Row, context: RowContext, buttons: [string, number][]) {
  const id = pathSegment(item.id);
  if (id === undefined) return nothing;
  return buttons.map(([text, type]) => html`<button class="btn-small ${type === DESTRUCTIVE_ACTION ? 'btn-danger' : 'btn-action'}" type="button"
    @click=${() => context.act(id, type, item)}>${text}</button>`);
}
const label = (text: string) => html`<span class="row__label">${text}</span>`;
const detailOf = (context: RowContext, item: Row) => context.detail && (() => context.detail?.(item.id));

function bookingSide(item: Row, context: RowContext) {
  if (sameCode(item.status, 1)) return actionButtons(item, context, [['失约', 4], ['消费', 3]]);
  if (sameCode(item.status, 3)) return label('已消费');
  if (sameCode(item.status, 4)) return label('已失约');
  return nothing;
}

const CALL = 2;

function ticketActions(item: Row, context: RowContext) {
  if (sameCode(item.status, 0)) return actionButtons(item, context, [['叫号', CALL]]);
  if (sameCode(item.status, 2)) return actionButtons(item, context, [['消费', 3], ['过号', 4]]);
  return nothing;
}

type OwnParts = Pick<BoardKind, 'listField' | 'countTitle' | 'waiting' | 'boardPicker' | 'row' | 'calledNumber'>;

/** Paths, store keys and pages of a kind all follow its service name ("book", "queue"). */
function boardKind(name: 'book' | 'queue', own: OwnParts): BoardKind {
  const page = (folder: string, id: string) => ({ page: `${folder}/${id}`, id });
  const pages = (folder: string, frame: string): Pages => ({
    frame: page(folder, frame),
    sub: page(folder, `${frame}Sub`),
    picker: page(folder, `${frame}DateSelect`),
  });
  return {
    ...own,
    dateKey: { board: `${name}_date_key`, record: `record_${name}_date_key` },
    listPath: `user/${name}/list`,
    actionPath: `user/${name}/dispose/`,
    historyPath: `user/${name}/getHistoryDate`,
    dateListPath: `user/${name}/dateList`,
    detail: { page: `template/${name}/${name}Detail`, id: `${name}_detail` },
    pages: { board: pages(`template/${name}`, name), record: pages('template/shop', `record_${name}`) },
  };
}

const bookingBoardRow: BoardKind['row'] = (item, context) =>
  bookingRow(bookingView(item, BOARD_FIELDS, context.remarks), {
    onCall: () => context.dial(item.mobile),
    onDetail: detailOf(context, item),
    side: bookingSide(item, context),
  });

const ticketBoardRow: BoardKind['row'] = (item, context) =>
  ticketRow(
    { ...item, remark: context.remarks ? remarkOf(item.remarks) : undefined },
    { onDial: () => context.dial(item.mobile), onDetail: detailOf(context, item), actions: ticketActions(item, context) },
  );

export const BOOKINGS = boardKind('book', {
  listField: 'subscribeList', countTitle: '预约个数', waiting: true, boardPicker: { startMs: 1000, loadMs: 100 }, row: bookingBoardRow,
});

// the queue board acts without covering the screen, and its picker starts early but waits long per page
export const QUEUES = boardKind('queue', {
  listField: 'queueList', countTitle: '排队个数', waiting: false, boardPicker: { startMs: 100, loadMs: 1500 }, row: ticketBoardRow,
  calledNumber: (item, type) => (type === CALL ? item.lineupNo : undefined),
});

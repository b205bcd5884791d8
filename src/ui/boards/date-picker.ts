import { html, render } from 'lit-html';
import { createRef, ref } from 'lit-html/directives/ref.js';
import type { Screen } from '../../core/screen';
import { BUSY_TOAST } from '../common/screen/action';
import type { BoardKind, BoardMode } from './board-kinds';
import { RECORD_PICKER } from './board-kinds';
import { LOADING_TEXT } from '../common/lists/day-list';
import { goBack } from '../common/screen/embed-child';
import { header } from '../common/screen/header';
import { swipeRight } from '../common/screen/swipe';
import { records, shown } from '../common/text/text';

const PAGE_SIZE = 7;

export type DatePickerOptions = {
  path: string;
  /** Where the tapped day is stored. */
  storeKey: string;
  /** The frame reloaded on the way back. */
  backId: string;
  /** Delay of the first load after the screen is ready. */
  startMs: number;
  /** Wait of every load before its request leaves. */
  loadMs: number;
  countTitle: string;
  isRecord: boolean;
};

type DateRow = { businessDate?: unknown; businessDateWeek?: unknown; num?: unknown; isSelected?: unknown };

const isSelected = (row: DateRow) => [true, 'true', 1, '1'].includes(row.isSelected as never);

/** The picker of a board or of its records, as its kind and mode set it. */
export function pickerOptions(kind: BoardKind, mode: BoardMode): DatePickerOptions {
  return {
    path: kind.dateListPath,
    storeKey: kind.dateKey[mode],
    backId: kind.pages[mode].frame.id,
    ...(mode === 'record' ? RECORD_PICKER : kind.boardPicker),
    countTitle: kind.countTitle,
    isRecord: mode === 'record',
  };
}

/** Pages of business days, seven at a time; a tap stores the day and goes back with a reload. */
export function datePicker(screen: Screen, options: DatePickerOptions): void {
  const { cacheUser, core, booking } = screen;
  const host = createRef<HTMLElement>();
  const back = () => goBack(screen);
  const swipe = swipeRight(back);
  const dateStr = core.isnull(screen.params.dateStr) ? '' : String(screen.params.dateStr);
  let currentPageNo = 1;
  let chosen = false;
  const rows: DateRow[] = [];

  const choose = (row: DateRow) => {
    if (chosen || core.isnull(row.businessDate)) return;
    chosen = true;
    cacheUser.saveMap(options.storeKey, String(row.businessDate));
    core.app_back(options.backId, true);
  };
  const rowView = (row: DateRow) => html`<button type="button" class="date-row ${isSelected(row) ? 'date-row--selected' : ''}"
    aria-pressed=${isSelected(row) ? 'true' : 'false'} @click=${() => choose(row)}>
    <span class="date-row__day">${shown(row.businessDateWeek)}</span>
    <span class="date-row__count">${shown(row.num)}个</span>
    <span class="date-row__check" aria-hidden="true">${isSelected(row) ? '✓' : ''}</span>
  </button>`;

  const load = () => {
    const params = { dateStr, currentPageNo, ...(options.isRecord ? { isRecord: 1 } : {}) };
    core.app_request(booking.constants.api_domain, options.path, booking.constants.reqPost, params, (answer) => {
      cacheUser.clearMap(booking.constants.bq_now_date_key);
      const current = answer.data?.currentDateStr;
      if (!core.isnull(current)) cacheUser.saveMap(booking.constants.bq_now_date_key, String(current));
      currentPageNo += 1;
      const sent: unknown = answer.data?.list;
      // a full page is seven entries as sent, even if some of them cannot be shown
      list.endPullUp({ noMore: !Array.isArray(sent) || sent.length < PAGE_SIZE });
      rows.push(...records<DateRow>(sent));
      render(html`${rows.map(rowView)}`, list.body);
    }, () => {
      list.endPullUp({ noMore: false, failed: true });
      screen.toast(BUSY_TOAST);
    });
  };

  screen.view(() => html`<div class="page" @touchstart=${swipe.start} @touchend=${swipe.end}>
    ${header({ title: '选择日期', back: { text: '返回', onClick: back } })}
    <div class="date-columns"><span>日期</span><span>${options.countTitle}</span></div>
    <div class="list-host" ${ref(host)}></div>
  </div>`);
  const list = screen.pullList({ container: host.value!, onPullUp: () => void screen.setTimeout(load, options.loadMs), loadingText: LOADING_TEXT });

  void screen.ready().then(() => void screen.setTimeout(() => list.pullUp(), options.startMs));
}

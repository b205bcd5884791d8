/*
 * Marks closed days on a calendar of three months and saves them as one text. The set `marked` is
 * the shared state: taps on a day or a weekday change it, the views read it on each redraw, and
 * `markedText` turns it into the text that is posted or compared with `storedText`. The GET on
 * opening fills both `marked` and `storedText`.
 */
import { html } from 'lit-html';
import type { Screen } from '../../../core/screen';
import { daysOf, markedColumns, markedText, threeMonths, WEEKDAYS, type DayCell, type MonthGrid } from '../../common/forms/calendar';
import { backToOpener, leaveAsking, settingsPage } from '../settings-screen';
import { records, shown } from '../../common/text/text';

const PATH = '/user/sm_setting/leavedate';

/** The closed-dates calendar: this month and the next two, marked by day or by weekday, saved whole. */
export function closedDatesScreen(screen: Screen): void {
  const { core, booking } = screen;
  const now = new Date();
  // the months follow the phone's clock when the screen loads and stay while it is open
  const grids: MonthGrid[] = threeMonths({ year: now.getFullYear(), month: now.getMonth() + 1 });
  // Holds `cell.key` values. Stored `leavedate` texts join the same set, so they must be written
  // exactly like the keys for their days to show as marked.
  const marked = new Set<string>();
  let storedText = '';

  const toggleDay = (cell: DayCell) => {
    if (marked.has(cell.key)) marked.delete(cell.key);
    else marked.add(cell.key);
    screen.update();
  };
  const toggleColumn = (column: number) => {
    // Read once before the loop, because the loop changes the set it is worked out from. Columns
    // count from 1 and the array from 0: column 6 is read at index 5.
    const on = markedColumns(grids, marked)[column - 1];
    // Covers all the grids, so one tap on a weekday marks or clears it in the three months
    // together.
    for (const cell of daysOf(grids)) {
      if (cell.column !== column) continue;
      if (on) marked.delete(cell.key);
      else marked.add(cell.key);
    }
    screen.update();
  };

  const save = () => {
    // Has to be closed on each way out: nothing to send, success and failure.
    const waiting = screen.showWaiting('正在处理...');
    const times = markedText(grids, marked);
    // With nothing marked and nothing stored there is nothing to change, so no request is made. If
    // days were stored and all marks are now gone, `times` is also '' but the request goes out
    // with "deleteAll" in its place.
    if (times === '' && storedText === '') {
      waiting.close();
      return backToOpener(screen);
    }
    core.app_request(booking.constants.api_domain, PATH, booking.constants.reqPost, { times: times || 'deleteAll' },
      () => {
        waiting.close();
        screen.toast('提交成功');
        backToOpener(screen);
      },
      () => waiting.close(),
    );
  };
  const back = () => leaveAsking(screen, markedText(grids, marked) !== storedText, () => backToOpener(screen));

  // A null cell is a gap in the week row: it keeps its place in the layout but cannot be tapped.
  const dayView = (cell: DayCell | null) => {
    if (!cell) return html`<span class="calendar__cell calendar__cell--blank"></span>`;
    const on = marked.has(cell.key);
    return html`<button type="button" class="calendar__cell calendar__day ${on ? 'calendar__day--marked' : ''}"
      aria-pressed=${on ? 'true' : 'false'} data-key=${cell.key} @click=${() => toggleDay(cell)}>${cell.text}</button>`;
  };
  const monthView = (grid: MonthGrid) => html`<section class="calendar__month">
    <h2 class="calendar__caption">${grid.caption}</h2>
    ${grid.rows.map((row) => html`<div class="calendar__week">${row.map(dayView)}</div>`)}
  </section>`;
  const weekdaysView = () => {
    const on = markedColumns(grids, marked);
    // The marked look wins over the weekend look, which indexes 5 and 6 get only while their
    // column is off.
    return html`<div class="calendar__weekdays">${WEEKDAYS.map((text, i) => {
      const kind = on[i] ? 'calendar__weekday--marked' : i >= 5 ? 'calendar__weekday--weekend' : '';
      return html`<button type="button" class="calendar__weekday ${kind}" aria-label=${`每个星期${text}`} aria-pressed=${on[i] ? 'true' : 'false'}
        @click=${() => toggleColumn(i + 1)}>${text}</button>`;
    })}</div>`;
  };

  const page = settingsPage(
    { title: '非营业日期', back: { text: '返回', onClick: back }, right: { text: '保存', onClick: save }, top: weekdaysView },
    () => html`<div class="calendar">${grids.map(monthView)}</div>`,
  );

  void screen.ready().then(() => {
    screen.view(page);
    core.app_request(booking.constants.api_domain, PATH, booking.constants.reqGet, {}, (answer) => {
      for (const row of records(answer.data)) {
        const key = shown(row.leavedate);
        // An entry without a date would otherwise add a bare comma to `storedText` and an empty
        // key to `marked`.
        if (key === '') continue;
        storedText += `${key},`;
        marked.add(key);
      }
      screen.update();
    });
  });
}

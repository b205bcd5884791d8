import { html, nothing } from 'lit-html';
import { dayTitle, formatDay, NO_RECORDS_DAY, NO_RECORDS_TITLE, TODAY_TITLE } from '../../core/day-title';
import type { Screen } from '../../core/screen';
import type { BoardKind, BoardMode } from './board-kinds';
import { embedChild, goBack, openPage } from '../common/screen/embed-child';
import { header } from '../common/screen/header';

export type DayControl = { title: string; open(): void };

/**
 * The frame of a board or of its records: titles the stored day, opens the date picker with it
 * and embeds the list. Records without a stored day ask the service for the history day.
 */
export function dayFrame(screen: Screen, kind: BoardKind, mode: BoardMode, header: (day: DayControl) => unknown): void {
  const { cacheUser, core, booking } = screen;
  const pages = kind.pages[mode];
  const key = kind.dateKey[mode];
  const state = { dateStr: '', title: TODAY_TITLE };
  const day: DayControl = {
    get title() {
      return state.title;
    },
    open: () => openPage(screen, pages.picker, { dateStr: state.dateStr }),
  };

  const askHistory = () =>
    core.app_request(booking.constants.api_domain, kind.historyPath, booking.constants.reqPost, {}, (answer) => {
      if (core.isnull(answer.data) || typeof answer.data === 'object') {
        state.dateStr = NO_RECORDS_DAY;
        state.title = NO_RECORDS_TITLE;
        screen.update();
        return;
      }
      const history = String(answer.data);
      state.title = formatDay(history);
      cacheUser.saveMap(key, history);
      screen.update();
      // the list's first load went out with no day; show the day the title now names
      embedChild(screen, pages.sub);
    });

  void screen.ready().then(() => {
    const stored = cacheUser.get(key);
    state.dateStr = core.isnull(stored) ? '' : String(stored);
    if (state.dateStr) state.title = dayTitle(state.dateStr, cacheUser.get(booking.constants.bq_now_date_key));
    else if (mode === 'record') askHistory();
    screen.view(() => header(day));
    embedChild(screen, pages.sub);
  });
}

/** The day control: the day's title with a down arrow. */
export function dayButton(day: DayControl, className = '') {
  return html`<button class="day-button ${className}" type="button" @click=${day.open}>${day.title}<span
    class="day-button__arrow" aria-hidden="true">▾</span></button>`;
}

/** A board's header: the day control at the left, the middle, an optional control at the right. */
export function boardHeader(day: DayControl, middle: unknown, right?: { text: string; onClick: () => void }) {
  return html`<header class="app-header board-header">
    ${dayButton(day, 'app-header__left')}
    ${middle}
    ${right ? html`<button class="app-header__right" type="button" @click=${right.onClick}>${right.text}</button>` : nothing}
  </header>`;
}

/** A records frame's header: "返回" at the left, the title, the day control at the right. */
export function recordHeader(screen: Screen, day: DayControl, title: string) {
  return header({ title, back: { text: '返回', onClick: () => goBack(screen) }, right: dayButton(day, 'app-header__right') });
}

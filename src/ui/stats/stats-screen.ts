/*
 * Runs the statistics screen: it loads figures for a range, keeps the view's state and exports
 * what is shown. Actions from the view change the state or start a request, and `screen.update`
 * then redraws. Two ranges are tracked apart: the one being picked, and the one whose figures are
 * on screen, which moves only when an answer succeeds. Reloading and exporting use the latter. The
 * view is registered once the screen is ready, and the first load follows.
 */
import '../../styles/stats.css';
import type { Envelope } from '../../core/request';
import type { Screen } from '../../core/screen';
import { shown } from '../common/text/text';
import { chartSlots } from './chart-slot';
import { offerFile } from './stats-export';
import { figuresFrom, MAX_RANGE_DAYS, rangeParams, type RangeAsked } from './stats-model';
import { statsView, type StatsActions, type StatsState } from './stats-view';
import { pickDay, pickingFor, tooLong } from './range-picker';

const FIGURES_PATH = 'user/stats/figures';
const EXPORT_PATH = 'user/stats/export';
export const BUSY_TEXT = '系统繁忙，请稍后再试！';

/** A refusal as the merchant reads it: the service's reason, else the busy text. */
const refusal = (answer: Envelope) => shown(answer.message).trim() || BUSY_TEXT;

/** 经营统计: the figures of today, the last 7 or 30 days or a custom range, and their export. */
export function statisticsScreen(screen: Screen): void {
  const { core, booking, platform } = screen;
  const api = booking.constants.api_domain;
  const slots = chartSlots(platform.charts);
  // Charts live outside the template's own rendering, so they are destroyed explicitly when the
  // screen goes.
  screen.onDispose(() => slots.dispose());
  const state: StatsState = { range: 'today', loading: true };
  // the range of the figures on screen: what the export takes
  let shownRange: RangeAsked = { key: 'today' };

  // The range, figures and picker change only on success. A refused request leaves the old figures
  // and an open picker as they were, so the merchant can try again.
  const load = (range: RangeAsked) => {
    state.loading = true;
    screen.update();
    const waiting = screen.showWaiting('正在加载...');
    // Ends the loading state and redraws, so the success path must store the new figures before
    // calling it.
    const mark = { end: () => { state.loading = false; waiting.close(); screen.update(); } };
    screen.pending(mark, () => core.app_request(api, FIGURES_PATH, booking.constants.reqPost, rangeParams(range),
      (answer) => {
        state.figures = figuresFrom(answer.data);
        state.range = range.key;
        state.picking = undefined;
        shownRange = range;
        mark.end();
      },
      (answer) => {
        mark.end();
        screen.toast(refusal(answer));
      }));
  };

  const actions: StatsActions = {
    back: () => screen.back(),
    choose: (key) => load({ key }),
    custom() {
      const f = state.figures;
      if (!f) return;
      // Today comes from the loaded figures, not the phone's clock, hence the need for figures
      // first. A custom range on screen is preselected; after a ready-made one the picker starts
      // blank.
      state.picking = pickingFor(f.today, shownRange.key === 'custom' ? shownRange : undefined);
      screen.update();
    },
    pick(key) {
      if (state.picking) state.picking = pickDay(state.picking, key);
      screen.update();
    },
    apply() {
      const p = state.picking;
      if (!p?.start) return;
      // 366 days pass and 367 are stopped here, with the picker left open to correct the choice.
      if (tooLong(p)) return screen.toast(`统计范围最多${MAX_RANGE_DAYS}天`);
      // A single tapped day is a full range: start 20240601 without an end asks for 20240601 to
      // 20240601.
      load({ key: 'custom', from: p.start, to: p.end ?? p.start });
    },
    cancel() {
      state.picking = undefined;
      screen.update();
    },
    reload: () => load(shownRange),
    exportCsv() {
      const f = state.figures;
      // Waiting for a running load keeps the file name, built from the figures, and the requested
      // range in agreement.
      if (!f || state.loading) return;
      const name = `经营统计_${f.from}-${f.to}.csv`;
      const waiting = screen.showWaiting('正在导出...');
      core.app_file_request(api, EXPORT_PATH, rangeParams(shownRange),
        (file) => {
          waiting.close();
          // Not awaited, since `offerFile` reports its own outcome by toast.
          void offerFile(screen, { name, type: 'text/csv', data: file.data });
        },
        (answer) => {
          waiting.close();
          screen.toast(refusal(answer));
        });
    },
  };

  void screen.ready().then(() => {
    screen.view(() => statsView(state, actions, slots));
    load(shownRange);
  });
}

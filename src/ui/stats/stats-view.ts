/*
 * Draws the statistics screen as a pure function of a state object and reports taps through the
 * actions it is given. statsView lays out the header and range tabs, then body picks what goes
 * below them: the range picker, a loading or failure message, or the figures. For figures, each
 * section prints its numbers and hands chart keys to charts, which turns them into chart views and
 * drops the blank ones. The plot area is left empty in the markup and filled through the slots
 * passed down from the caller. Nothing is remembered here between two calls.
 */
import { html, nothing } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import { formatDay } from '../../core/day-title';
import { header } from '../common/screen/header';
import { money } from '../common/text/money';
import type { ChartSlots } from './chart-slot';
import { chartOf, type ChartKey, type ChartView } from './stats-charts';
import {
  CUSTOM_TEXT, dashedDay, minutesText, rateText, READY_RANGES, type Figures, type RangeKey, type ReadyKey,
} from './stats-model';
import { rangePickerView, type Picking, type PickerActions } from './range-picker';

export type StatsState = {
  /** The range of the figures shown (or asked for first). */
  range: RangeKey;
  /**
   * Absent both before the first answer and after a failed one; `loading` tells the two apart.
   * Once present they stay on screen even while `loading` is true, because body looks at them
   * first.
   */
  figures?: Figures;
  /**
   * Matters only while there are no figures: true gives the loading text, false the failure text
   * with its reload button.
   */
  loading: boolean;
  /**
   * Its presence alone switches the body to the picker, and it wins over figures that are already
   * there.
   */
  picking?: Picking;
};

/**
 * Includes the picker's own actions, so the same object can be passed on to rangePickerView
 * unchanged.
 */
export type StatsActions = PickerActions & {
  back(): void;
  choose(key: ReadyKey): void;
  custom(): void;
  exportCsv(): void;
  reload(): void;
};

export const EMPTY_TEXT = '该时间段内没有预约、排队和商城订单';

/**
 * The value is printed as it comes, so a count of 0 appears as 0 and not as a gap. An empty note
 * counts as no note.
 */
const number = (label: string, value: string | number, note?: string) => html`<div class="stats-number">
  <span class="stats-number__value">${value}</span><span class="stats-number__label">${label}</span>
  ${note ? html`<span class="stats-number__note">${note}</span>` : nothing}
</div>`;

/**
 * The same data is given twice: the legend and plot for the eye, and a table whose first cell in
 * each row becomes the row's header. A row of three cells thus gives one `th` and two `td`. The
 * legend is hidden from screen readers because the table already names the series.
 */
function chartBlock(view: ChartView, slots: ChartSlots) {
  return html`<figure class="stats-chart">
    <figcaption class="stats-chart__title">${view.title}</figcaption>
    <div class="stats-legend" aria-hidden="true">${view.spec.series.map((s) => html`<span class="stats-legend__item">
      <span class="stats-swatch stats-swatch--${s.tone} stats-swatch--${s.style}"></span>${s.label}</span>`)}</div>
    <div class="stats-chart__plot" data-chart=${view.key} ${slots.slot(view.key, view.spec)}></div>
    <table class="stats-sr">
      <caption>${view.title}</caption>
      <thead><tr>${view.table.head.map((h) => html`<th scope="col">${h}</th>`)}</tr></thead>
      <tbody>${view.table.rows.map(([first, ...cells]) => html`<tr><th scope="row">${first}</th>${cells.map((c) => html`<td>${c}</td>`)}</tr>`)}</tbody>
    </table>
  </figure>`;
}

/** Whether a chart has anything to draw: a chart of zeros would be empty axes. */
const drawsAnything = (v: ChartView) => v.spec.series.some((s) => s.values.some((x) => x !== null && x !== 0));

/** Charts by day say more than the numbers only over several days. */
function charts(f: Figures, slots: ChartSlots, keys: ChartKey[], byDay = true) {
  // A range of one day has a single point per series, so its daily charts are left out. The hours
  // chart passes false for `byDay` and is therefore drawn for one day too.
  if (byDay && f.days.length < 2) return nothing;
  // The filter needs the finished chart view, so chartOf runs first. Series values of [0, null, 0]
  // drop the whole block with its title and table, while [0, null, 3] keeps it. The order of
  // `keys` is the order on screen.
  return keys.map((key) => chartOf(key, f)).filter(drawsAnything).map((v) => chartBlock(v, slots));
}

/**
 * Explains why waiting times may cover less than the chosen range; an empty result means that no
 * note is needed.
 */
function waitsNote(f: Figures): string {
  const from = f.tickets.waitsFrom;
  if (from === '') return '暂无叫号记录，等候时间从首次叫号起统计';
  // If records begin on the third day of the range, the note names that day. If they begin on its
  // first day or earlier, the whole range is covered and nothing is said. The comparison relies on
  // both days being written in a form that sorts by date.
  return from > f.from ? `等候时间自${formatDay(from)}起统计` : '';
}

function figuresView(f: Figures, slots: ChartSlots) {
  // An empty range replaces all the sections, so no headings stand over rows of zeros.
  if (f.empty) return html`<p class="stats-empty">${EMPTY_TEXT}</p>`;
  const b = f.bookings;
  const q = f.tickets;
  const note = waitsNote(f);
  return html`
    <section class="stats-section" aria-labelledby="stats-bookings">
      <h2 class="stats-section__title" id="stats-bookings">预约</h2>
      <div class="stats-numbers">
        ${number('收到', b.received)}${number('待审核', b.waiting)}${number('已接受', b.accepted)}${number('已拒绝', b.refused)}
        ${number('已取消', b.cancelled)}${number('消费', b.served)}${number('失约', b.missed)}${number('失约率', rateText(b.noShowRate))}
      </div>
      ${charts(f, slots, ['bookings', 'noShow'])}
    </section>
    <section class="stats-section" aria-labelledby="stats-tickets">
      <h2 class="stats-section__title" id="stats-tickets">排队</h2>
      <div class="stats-numbers">
        ${number('取号', q.taken)}${number('消费', q.served)}${number('过号', q.skipped)}${number('取消', q.cancelled)}
        ${number('平均等候', minutesText(q.avgWait))}${number('90%等候', minutesText(q.p90Wait))}
      </div>
      ${note ? html`<p class="stats-note">${note}</p>` : nothing}
      ${charts(f, slots, ['tickets', 'waits'])}
    </section>
    <section class="stats-section" aria-labelledby="stats-hours">
      <h2 class="stats-section__title" id="stats-hours">高峰时段</h2>
      ${f.hours.some((h) => h.bookings + h.tickets > 0) ? charts(f, slots, ['hours'], false) : html`<p class="stats-note">暂无预约和排队</p>`}
    </section>
    <section class="stats-section" aria-labelledby="stats-shop">
      <h2 class="stats-section__title" id="stats-shop">商城</h2>
      <div class="stats-numbers">${number('支付订单', f.shop.paidOrders)}${number('收入', money(f.shop.income))}</div>
      ${charts(f, slots, ['income'])}
      <h3 class="stats-subtitle">热销商品</h3>
      ${f.shop.topGoods.length === 0 ? html`<p class="stats-note">暂无售出商品</p>` : html`<ol class="stats-goods">
        ${f.shop.topGoods.map((g) => html`<li class="stats-goods__item"><span class="stats-goods__name">${g.name}</span><span>${g.sold}件</span></li>`)}
      </ol>`}
    </section>`;
}

/**
 * The order of the tests is the order of precedence: picker, then missing figures, then figures.
 */
function body(state: StatsState, actions: StatsActions, slots: ChartSlots) {
  if (state.picking) return rangePickerView(state.picking, actions);
  const f = state.figures;
  if (!f) {
    return state.loading
      ? html`<p class="stats-empty">正在加载...</p>`
      : html`<div class="stats-empty"><p>未能读取统计数据</p><button type="button" class="stats-button" @click=${actions.reload}>重新加载</button></div>`;
  }
  return figuresView(f, slots);
}

/** 经营统计: the range chooser, then the figures of the range as numbers and charts. */
export function statsView(state: StatsState, actions: StatsActions, slots: ChartSlots) {
  const f = state.figures;
  // Builds one range tab. Only the custom tab can be disabled, and only until figures exist; the
  // ready ranges stay usable during the first load. The highlight follows `state.range`, so
  // opening the picker does not move it by itself.
  const tab = (key: RangeKey, text: string, onClick: () => void) => html`<button type="button" role="tab"
    class="stats-range ${state.range === key ? 'stats-range--on' : ''}" aria-selected=${state.range === key ? 'true' : 'false'}
    ?disabled=${key === 'custom' && !f} @click=${onClick}>${text}</button>`;
  // the figures and the calendar are two bodies: each opens at its top
  return html`<div class="page stats">
    ${header({ title: '经营统计', back: { text: '返回', onClick: actions.back }, right: { text: '导出', onClick: actions.exportCsv } })}
    ${keyed(state.picking ? 'picking' : 'figures', html`<div class="app-body stats__body" tabindex="0">
      <div class="stats-ranges" role="tablist" aria-label="统计范围">
        ${READY_RANGES.map((r) => tab(r.key, r.text, () => actions.choose(r.key)))}${tab('custom', CUSTOM_TEXT, actions.custom)}
      </div>
      ${f && !state.picking ? html`<p class="stats-span">${f.from === f.to ? dashedDay(f.from) : `${dashedDay(f.from)} 至 ${dashedDay(f.to)}`}</p>` : nothing}
      ${body(state, actions, slots)}
    </div>`)}
  </div>`;
}

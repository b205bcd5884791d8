/*
 * Describes the statistics charts as data and turns a set of figures into a drawable spec plus a
 * table with the same numbers. A chart key selects a definition, which picks its rows from the
 * figures; labels, series values and table cells are then derived from that one row array, so
 * chart and table stay in step. Nothing is drawn or stored here. Adding a definition also extends
 * the key type, as that is taken from the table of definitions.
 */
import type { ChartSeries, ChartSpec, ChartTone } from '../../platform';
import { money } from '../common/text/money';
import { minutesText, rateText, type Figures } from './stats-model';

/** One series of a chart: how it is drawn, its numbers, and the same numbers as the table reads them. */
type SeriesDef<R> = { label: string; tone: ChartTone; style: ChartSeries['style']; value: (row: R) => number | null; text?: (row: R) => string };

/** A chart of the screen: the rows it draws (days or hours), their axis labels, its series. */
type ChartDef<R> = {
  title: string;
  /** The table's first column: "日期" or "时段". */
  column: string;
  /**
   * Goes to the chart alone. Table cells get their unit from a series' `text`, so a chart with a
   * unit needs that function too if its cells are to show one.
   */
  unit?: string;
  rows: (f: Figures) => R[];
  /**
   * Receives the row's index as well as the row, because day labels are looked up by position.
   */
  label: (row: R, i: number, f: Figures) => string;
  series: SeriesDef<R>[];
};

/** A chart ready to draw, with its text alternative: the same numbers as a table. */
export type ChartView = { key: ChartKey; title: string; spec: ChartSpec; table: { head: string[]; rows: string[][] } };

/**
 * Pairs a row with the label at the same index, so `labels` must run in the same order as the
 * `byDay` lists. A missing label becomes an empty text.
 */
const day = <R,>(_row: R, i: number, f: Figures) => f.labels[i] ?? '';
/**
 * Null means there is no figure and reads as a dash, while a real zero reads as "0".
 */
const plain = (v: number | null) => (v === null ? '—' : String(v));

/**
 * Row types are taken from Figures, so renaming a field there fails to compile in the definitions
 * below.
 */
type Bd = Figures['bookings']['byDay'][number];
type Td = Figures['tickets']['byDay'][number];
type Hr = Figures['hours'][number];
type Sd = Figures['shop']['byDay'][number];

/**
 * `satisfies` checks each definition against its own row type while keeping the literal keys that
 * ChartKey needs. The order of a `series` list is also the order of the table's columns. Income
 * arrives as text, so its bar converts it and uses 0 where that gives no number, while the table
 * formats the original text.
 */
const CHARTS = {
  bookings: {
    title: '每日预约', column: '日期', rows: (f) => f.bookings.byDay, label: day,
    series: [
      { label: '消费', tone: 'success', style: 'bars', value: (r) => r.served },
      { label: '失约', tone: 'danger', style: 'bars', value: (r) => r.missed },
      { label: '收到', tone: 'primary', style: 'line', value: (r) => r.received },
    ],
  } satisfies ChartDef<Bd>,
  noShow: {
    title: '每日失约率', column: '日期', unit: '%', rows: (f) => f.bookings.byDay, label: day,
    series: [{ label: '失约率', tone: 'danger', style: 'line', value: (r) => r.noShowRate, text: (r) => rateText(r.noShowRate) }],
  } satisfies ChartDef<Bd>,
  tickets: {
    title: '每日排队', column: '日期', rows: (f) => f.tickets.byDay, label: day,
    series: [
      { label: '取号', tone: 'primary', style: 'bars', value: (r) => r.taken },
      { label: '消费', tone: 'success', style: 'line', value: (r) => r.served },
      { label: '过号', tone: 'accent', style: 'line', value: (r) => r.skipped },
      { label: '取消', tone: 'muted', style: 'line', value: (r) => r.cancelled },
    ],
  } satisfies ChartDef<Td>,
  waits: {
    title: '每日等候时间', column: '日期', unit: '分', rows: (f) => f.tickets.byDay, label: day,
    series: [
      { label: '平均', tone: 'primary', style: 'line', value: (r) => r.avgWait, text: (r) => minutesText(r.avgWait) },
      { label: '90%', tone: 'accent', style: 'line', value: (r) => r.p90Wait, text: (r) => minutesText(r.p90Wait) },
    ],
  } satisfies ChartDef<Td>,
  hours: {
    title: '每小时的预约和排队', column: '时段', rows: busyHours, label: (r) => `${r.hour}时`,
    series: [
      { label: '预约', tone: 'primary', style: 'bars', value: (r) => r.bookings },
      { label: '排队', tone: 'accent', style: 'bars', value: (r) => r.tickets },
    ],
  } satisfies ChartDef<Hr>,
  income: {
    title: '每日商城收入', column: '日期', rows: (f) => f.shop.byDay, label: day,
    series: [
      { label: '收入', tone: 'success', style: 'bars', value: (r) => Number(r.income) || 0, text: (r) => money(r.income) },
      { label: '支付订单', tone: 'primary', style: 'line', value: (r) => r.paidOrders },
    ],
  } satisfies ChartDef<Sd>,
};

export type ChartKey = keyof typeof CHARTS;

/** The hours from the first to the last that saw a booking or a ticket. */
function busyHours(f: Figures): Hr[] {
  // With a booking at 9 and a ticket at 13 as the only activity, the rows for 9 to 13 are kept,
  // including the quiet ones between, so the axis does not skip hours. With no activity the result
  // is empty.
  const busy = f.hours.filter((h) => h.bookings + h.tickets > 0).map((h) => h.hour);
  if (busy.length === 0) return [];
  const [first, last] = [Math.min(...busy), Math.max(...busy)];
  return f.hours.filter((h) => h.hour >= first && h.hour <= last);
}

/**
 * The row type is free because a definition reads only rows that it selected itself; `chartOf`
 * relies on this when it casts to unknown rows. For a rate of 12.5 the series gets 12.5 and the
 * cell "12.5%"; for null the series gets null and the cell a dash.
 */
function viewOf<R>(key: ChartKey, def: ChartDef<R>, f: Figures): ChartView {
  const rows = def.rows(f);
  const labels = rows.map((r, i) => def.label(r, i, f));
  return {
    key,
    title: def.title,
    spec: {
      labels, unit: def.unit,
      series: def.series.map((s) => ({ label: s.label, tone: s.tone, style: s.style, values: rows.map(s.value) })),
    },
    table: {
      head: [def.column, ...def.series.map((s) => s.label)],
      rows: rows.map((r, i) => [labels[i]!, ...def.series.map((s) => (s.text ? s.text(r) : plain(s.value(r))))]),
    },
  };
}

/** The chart of a key for these figures. */
export const chartOf = (key: ChartKey, f: Figures): ChartView => viewOf(key, CHARTS[key] as ChartDef<unknown>, f);

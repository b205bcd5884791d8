/*
 * Draws bar and line charts with uPlot in a container, coloured and sized from the page's CSS.
 * drawChart turns a look and a spec into options and data, and keeps the current spec, look and
 * plot in its closure. Scheme changes, resizes and update() adjust that plot, or rebuild it when
 * something fixed in its options has changed.
 */
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { Chart, ChartSeries, ChartSpec, ChartTone } from '../..';

const TONES: Record<ChartTone, string> = {
  primary: '--app-primary', success: '--app-success', danger: '--app-danger', accent: '--app-accent', muted: '--app-muted',
};

/** What a chart takes from the page: the palette of the scheme in force and the text size. */
type Look = { colors: Record<ChartTone, string>; text: string; line: string; fontPx: number; family: string };

/**
 * Custom properties can keep the space after their colon, hence the trim. A font size of "14px"
 * parses to 14; one that cannot be parsed falls back to 16.
 */
function lookOf(el: HTMLElement): Look {
  const style = getComputedStyle(el);
  const read = (name: string) => style.getPropertyValue(name).trim();
  const colors = Object.fromEntries(Object.entries(TONES).map(([tone, name]) => [tone, read(name)])) as Record<ChartTone, string>;
  return { colors, text: read('--app-text-2'), line: read('--app-line'), fontPx: parseFloat(style.fontSize) || 16, family: style.fontFamily };
}

const sameLook = (a: Look, b: Look) => JSON.stringify(a) === JSON.stringify(b);

/** A step of whole points, so that every tick of the x axis stands on a label. */
const X_STEPS = [1, 2, 3, 5, 7, 10, 14, 30, 60, 90, 180];
/**
 * Used when every value is whole or null, so a small count gets no tick at 0.5.
 */
const WHOLE_STEPS = [1, 2, 5, 10, 20, 25, 50, 100, 200, 250, 500, 1000, 2000, 5000, 10_000, 20_000, 50_000, 100_000];

/**
 * barIndex counts among the bar series only; it is -1 for a line, which returns before using it.
 */
function seriesOf(s: ChartSeries, look: Look, barIndex: number, bars: number): uPlot.Series {
  const color = look.colors[s.tone];
  if (s.style === 'line') {
    return { label: s.label, stroke: color, width: 2, points: { show: true, size: 5, fill: color }, spanGaps: false };
  }
  // one bar series stands on its tick, two stand side by side
  const align = bars === 1 ? 0 : barIndex === 0 ? -1 : 1;
  // A lone bar takes 0.6 of its slot, each of a pair 0.4 so that both fit; the width stays between
  // 1 and 48 pixels.
  return {
    label: s.label, stroke: color, fill: color, width: 0, points: { show: false },
    paths: uPlot.paths.bars!({ size: [bars === 1 ? 0.6 : 0.4, 48, 1], align }),
  };
}

function options(spec: ChartSpec, look: Look, width: number): uPlot.Options {
  const font = `${Math.round(look.fontPx * 0.75)}px ${look.family}`;
  const barSeries = spec.series.filter((s) => s.style === 'bars');
  const axis = { stroke: look.text, font, grid: { stroke: look.line, width: 1 }, ticks: { stroke: look.line, width: 1, size: 4 } };
  const n = spec.labels.length;
  // counts take whole ticks only
  const counts = spec.series.every((s) => s.values.every((v) => v === null || Number.isInteger(v)));
  // With 7 labels x runs from -0.5 to 6.5, so the outer bars are not cut in half. y runs from 0 to
  // a tenth above the highest value (20 gives 22), or to 1 when nothing is above zero, which keeps
  // the scale from collapsing.
  return {
    width,
    height: Math.round(look.fontPx * 11),
    padding: [Math.round(look.fontPx * 0.6), Math.round(look.fontPx * 1.5), 0, 0],
    legend: { show: false },
    cursor: { show: false },
    scales: {
      x: { time: false, range: () => [-0.5, n - 0.5] },
      y: { range: (_u, _min, max) => [0, max > 0 ? max * 1.1 : 1] },
    },
    axes: [
      {
        ...axis, grid: { show: false }, incrs: X_STEPS, space: look.fontPx * 3, size: Math.round(look.fontPx * 2),
        values: (_u, splits) => splits.map((i) => spec.labels[i] ?? ''),
      },
      {
        ...axis, size: look.fontPx * 3.2, space: look.fontPx * 2, ...(counts ? { incrs: WHOLE_STEPS } : {}),
        values: (_u, splits) => splits.map((v) => `${Number.isInteger(v) ? v : v.toFixed(1)}${spec.unit ?? ''}`),
      },
    ],
    series: [{}, ...spec.series.map((s) => seriesOf(s, look, barSeries.indexOf(s), barSeries.length))],
  };
}

const dataOf = (spec: ChartSpec): uPlot.AlignedData =>
  [spec.labels.map((_, i) => i), ...spec.series.map((s) => s.values)] as uPlot.AlignedData;

/**
 * A uPlot chart in the container. It is drawn anew when the colour scheme or the text size
 * changes (the palette lives in CSS variables) and resized with its container.
 */
export function drawChart(container: HTMLElement, first: ChartSpec): Chart {
  let spec = first;
  let look = lookOf(container);
  const host = document.createElement('div');
  container.setAttribute('aria-hidden', 'true');
  container.append(host);
  // At least 120, so a container without width yet still gets a plot; the observer widens it
  // later.
  const width = () => Math.max(120, Math.floor(container.clientWidth));
  let plot = new uPlot(options(spec, look, width()), dataOf(spec), host);

  const redraw = () => {
    plot.destroy();
    plot = new uPlot(options(spec, look, width()), dataOf(spec), host);
  };
  // A new look needs new options, so it rebuilds, at the current width; a mere width change keeps
  // the plot.
  const follow = () => {
    const now = lookOf(container);
    if (!sameLook(now, look)) {
      look = now;
      redraw();
    } else if (plot.width !== width()) {
      plot.setSize({ width: width(), height: plot.height });
    }
  };
  const scheme = matchMedia('(prefers-color-scheme: dark)');
  scheme.addEventListener('change', follow);
  const sizes = new ResizeObserver(follow);
  sizes.observe(container);

  return {
    update(next) {
      // setData swaps values only, while tones, styles, labels and unit sit in the options. The
      // comparison is with the spec held so far, so pass a new object rather than altering the old
      // one.
      const sameShape = next.series.length === spec.series.length
        && next.series.every((s, i) => s.style === spec.series[i]!.style && s.tone === spec.series[i]!.tone)
        && next.labels.join('\n') === spec.labels.join('\n') && next.unit === spec.unit;
      spec = next;
      if (sameShape) plot.setData(dataOf(spec));
      else redraw();
    },
    destroy() {
      scheme.removeEventListener('change', follow);
      sizes.disconnect();
      plot.destroy();
      host.remove();
    },
  };
}

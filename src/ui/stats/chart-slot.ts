import { ref } from 'lit-html/directives/ref.js';
import type { Chart, Charts, ChartSpec } from '../../platform';

type Entry = { spec: ChartSpec; stamp: string; el?: HTMLElement; chart?: Promise<Chart | undefined>; attach: (el?: Element) => void };

/** Places where charts stand in a template, each kept by a key across renders. */
export interface ChartSlots {
  /** The binding for the chart's container element; changed data is drawn into the same chart. */
  slot(key: string, spec: ChartSpec): ReturnType<typeof ref>;
  /** Removes every chart (the screen closes). */
  dispose(): void;
}

/**
 * Charts kept by key: drawn when their container enters the page, given new values when the
 * figures change, removed with their container. A chart that cannot be drawn leaves its place
 * empty; the table beside it still holds the numbers.
 */
export function chartSlots(charts: Charts): ChartSlots {
  const entries = new Map<string, Entry>();

  const drop = (entry: Entry) => {
    const chart = entry.chart;
    entry.chart = undefined;
    entry.el = undefined;
    void chart?.then((c) => c?.destroy());
  };

  const attach = (entry: Entry, el: HTMLElement | undefined) => {
    if (el === entry.el) return;
    drop(entry);
    if (!el) return;
    entry.el = el;
    entry.chart = charts.draw({ container: el, spec: entry.spec }).catch(() => undefined);
  };

  return {
    slot(key, spec) {
      const stamp = JSON.stringify(spec);
      let entry = entries.get(key);
      if (!entry) {
        const created: Entry = { spec, stamp, attach: (el) => attach(created, el as HTMLElement | undefined) };
        entries.set(key, (entry = created));
      } else if (entry.stamp !== stamp) {
        entry.spec = spec;
        entry.stamp = stamp;
        void entry.chart?.then((c) => c?.update(spec));
      }
      return ref(entry.attach);
    },
    dispose() {
      for (const entry of entries.values()) drop(entry);
      entries.clear();
    },
  };
}

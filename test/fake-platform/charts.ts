import type { Chart, Charts, ChartSpec } from '../../src/platform';

/** A chart as drawn: its container and the data it shows now; `live` until destroyed. */
export type FakeChart = { container: HTMLElement; spec: ChartSpec; live: boolean };

/** Records every chart drawn and what it shows; draws nothing. */
export class FakeCharts implements Charts {
  readonly drawn: FakeChart[] = [];
  /** The charts still on a screen. */
  get live(): FakeChart[] {
    return this.drawn.filter((c) => c.live);
  }
  async draw({ container, spec }: { container: HTMLElement; spec: ChartSpec }): Promise<Chart> {
    const chart: FakeChart = { container, spec, live: true };
    this.drawn.push(chart);
    return {
      update: (next) => void (chart.spec = next),
      destroy: () => void (chart.live = false),
    };
  }
}

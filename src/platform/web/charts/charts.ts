import type { Chart, Charts } from '../..';

/**
 * Charts through a module of their own, fetched when the first chart is drawn: the charting
 * library stays out of every screen that shows none.
 */
export function createWebCharts(): Charts {
  let loaded: Promise<typeof import('./chart-draw')> | undefined;
  return {
    async draw({ container, spec }): Promise<Chart> {
      const module = await (loaded ??= import('./chart-draw'));
      return module.drawChart(container, spec);
    },
  };
}

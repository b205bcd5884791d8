/** Colours of the app's palette a series may take; the platform reads the light or dark value. */
export type ChartTone = 'primary' | 'success' | 'danger' | 'accent' | 'muted';

export type ChartSeries = {
  label: string;
  /** One value per label; null where there is none (a gap in a line). */
  values: (number | null)[];
  tone: ChartTone;
  /** Bars stand side by side (at most two bar series a chart); lines are drawn over them. */
  style: 'bars' | 'line';
};

export type ChartSpec = {
  /** The x axis: one text per point. */
  labels: string[];
  series: ChartSeries[];
  /** Written after the y axis values ("%", "分钟"). */
  unit?: string;
};

export interface Chart {
  /** Draws new values into the same chart. */
  update(spec: ChartSpec): void;
  /** Removes the chart and stops following the palette and size. */
  destroy(): void;
}

export interface Charts {
  /** Draws a chart filling the container's width; it follows the palette, the text size and the width. Hidden from screen readers: the screen gives the numbers as text. Rejects with an UnavailableError where the phone cannot draw. */
  draw(options: { container: HTMLElement; spec: ChartSpec }): Promise<Chart>;
}

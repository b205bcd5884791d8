/** Province → city → district names. */
export type RegionTable = Record<string, Record<string, string[]>>;

export interface Regions {
  /** The table of China's provinces, cities and districts. */
  load(): Promise<RegionTable>;
}

/**
 * Prints measured figures beside their goals as one aligned console table; a missed goal reads
 * SHORT, with its note if given.
 */
export type Row = { figure: string; value: string; goal: string; met: boolean; note?: string };

/** One table of every figure against its goal. */
export function printTable(rows: Row[]): void {
  const head = ['figure', 'measured', 'goal', ''];
  const lines = rows.map((r) => [r.figure, r.value, r.goal, r.met ? 'met' : `SHORT${r.note ? `: ${r.note}` : ''}`]);
  // The heading counts too, so an empty list still gives valid widths.
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const fmt = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ');
  console.log(fmt(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const l of lines) console.log(fmt(l));
}

export type Row = {
  figure: string; value: string; goal: string; met: boolean;
  /** Said after SHORT: by how much, and what the time goes to. */
  note?: string;
  /** Where the time of a tap goes, printed below the table for every such figure. */
  trace?: string;
};

/** One table of every figure against its goal, then where the time of each tap went. */
export function printTable(rows: Row[]): void {
  const head = ['figure', 'measured', 'goal', ''];
  const lines = rows.map((r) => [r.figure, r.value, r.goal, r.met ? 'met' : `SHORT${r.note ? `: ${r.note}` : ''}`]);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const fmt = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ').trimEnd();
  console.log(fmt(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const l of lines) console.log(fmt(l));
  const traced = rows.filter((r) => r.trace);
  if (!traced.length) return;
  console.log('\nWhere the time of one traced tap goes (main thread, ms; DevTools trace and CPU profile):');
  for (const r of traced) console.log(`- ${r.figure.split(':')[0]}: ${r.trace}`);
}

// Where the time of one measured tap goes: a DevTools performance trace of the page's main thread
// between the touch and the paint, in the categories of the DevTools summary, with the service
// answers it waited for and the script functions that took longest (a CPU profile beside it).
import type { Browser, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

type TraceEvent = { name: string; cat: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string; data?: Record<string, unknown> } };
type ProfileNode = { id: number; callFrame: { functionName: string; url: string; lineNumber: number } };
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

const CATEGORIES = [
  'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'toplevel', 'v8.execute', 'v8',
  'loading', 'netlog', 'disabled-by-default-devtools.timeline.frame',
];

const KIND: Record<string, string> = {
  FunctionCall: 'script', EventDispatch: 'script', TimerFire: 'script', FireAnimationFrame: 'script', EvaluateScript: 'script',
  'v8.compile': 'compile', 'v8.compileModule': 'compile', 'V8.CompileCode': 'compile', 'v8.parseOnBackground': 'compile', RunMicrotasks: 'script',
  'v8.run': 'script', 'V8.Execute': 'script', 'v8.callFunction': 'script', 'V8.GC_SCAVENGER': 'gc', MinorGC: 'gc', MajorGC: 'gc', 'V8.GCScavenger': 'gc',
  UpdateLayoutTree: 'style', RecalculateStyles: 'style', ParseAuthorStyleSheet: 'style', Layout: 'layout',
  PrePaint: 'paint', Paint: 'paint', Layerize: 'paint', UpdateLayer: 'paint', Commit: 'paint', PaintImage: 'paint', 'Decode Image': 'paint',
  ParseHTML: 'parse', HitTest: 'hit test',
};

/** Self time of each kind of main-thread work inside [from, to] (µs, trace clock). */
function selfTimes(events: TraceEvent[], from: number, to: number): Map<string, number> {
  const spans = events.filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts < to && e.ts + e.dur! > from).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const out = new Map<string, number>();
  const stack: { end: number; kind: string; child: number; own: number }[] = [];
  const close = (until: number) => {
    while (stack.length && stack.at(-1)!.end <= until) {
      const top = stack.pop()!;
      out.set(top.kind, (out.get(top.kind) ?? 0) + Math.max(0, top.own - top.child));
      if (stack.length) stack.at(-1)!.child += top.own;
    }
  };
  for (const e of spans) {
    close(e.ts);
    const start = Math.max(e.ts, from);
    const end = Math.min(e.ts + e.dur!, to);
    const parent = stack.at(-1);
    const kind = KIND[e.name] ?? (parent ? parent.kind : 'other');
    stack.push({ end: e.ts + e.dur!, kind, child: 0, own: Math.max(0, end - start) });
  }
  close(Infinity);
  return out;
}

const fileOf = (url: string) => url.split('/').pop()?.replace(/-[A-Za-z0-9_]{8}\.js$/, '.js') || '(native)';

function hottest(profile: Profile, count = 3): string[] {
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const byName = new Map<string, number>();
  for (const node of profile.nodes) {
    const { functionName, url } = node.callFrame;
    if (!url || ['(idle)', '(program)', '(garbage collector)'].includes(functionName)) continue;
    const name = `${functionName || '(anonymous)'} ${fileOf(url)}`;
    byName.set(name, (byName.get(name) ?? 0) + (self.get(node.id) ?? 0));
  }
  return [...byName].sort((a, b) => b[1] - a[1]).slice(0, count).filter(([, us]) => us >= 1000).map(([n, us]) => `${n} ${Math.round(us / 1000)}`);
}

/**
 * Runs `act` (one tap and its wait) under a trace and a CPU profile and says where its main-thread
 * time went: "script 31, style 9, layout 6, paint 4, idle 40 (service 22) · hot: render app.js 8".
 */
export async function whereTimeGoes(browser: Browser, page: Page, label: string, act: () => Promise<void>): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await page.evaluate(() => performance.clearMarks());
  await browser.startTracing(page, { categories: CATEGORIES });
  await cdp.send('Profiler.start');
  await act();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const raw = await browser.stopTracing();
  const trace = JSON.parse(raw.toString()) as { traceEvents: TraceEvent[] };
  await cdp.detach();
  // BENCH_TRACE_DIR keeps each trace and profile, to be opened in the DevTools performance panel
  if (process.env.BENCH_TRACE_DIR) {
    const stem = join(process.env.BENCH_TRACE_DIR, `${label.replace(/\W+/g, '-')}-${Date.now()}`);
    mkdirSync(process.env.BENCH_TRACE_DIR, { recursive: true });
    writeFileSync(`${stem}.trace.json`, raw);
    writeFileSync(`${stem}.cpuprofile`, JSON.stringify(profile));
  }
  const events = trace.traceEvents;
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain'
    && events.some((x) => x.pid === e.pid && x.tid === e.tid && x.name === 'EventDispatch'));
  if (!main) return 'no trace of the page';
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const touch = own.find((e) => e.name === 'EventDispatch' && /^(touchstart|pointerdown)$/.test(String(e.args?.data?.type)));
  const painted = own.filter((e) => e.cat.includes('blink.user_timing') && e.name === 'bench:painted').at(-1);
  const lastPaint = own.filter((e) => e.name === 'Paint' || e.name === 'Commit').at(-1);
  if (!touch) return 'no touch in the trace';
  const from = touch.ts;
  const to = painted?.ts ?? (lastPaint ? lastPaint.ts + (lastPaint.dur ?? 0) : from);
  const times = selfTimes(own, from, to);
  const busy = [...times.values()].reduce((a, b) => a + b, 0);
  const ms = (us: number) => Math.round(us / 1000);
  const parts = [...times].filter(([, us]) => us >= 500).sort((a, b) => b[1] - a[1]).map(([k, us]) => `${k} ${ms(us)}`);
  const service = events.filter((e) => e.name === 'ResourceSendRequest' && e.ts >= from && e.ts <= to)
    .map((sent) => {
      const id = sent.args?.data?.requestId;
      const done = events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === id);
      return done ? `${fileOf(String(sent.args?.data?.url)).split('?')[0]} ${ms(done.ts - sent.ts)}` : '';
    }).filter(Boolean);
  const hot = hottest(profile);
  return `of ${ms(to - from)} ms: ${parts.join(', ')}, waiting ${ms(Math.max(0, to - from - busy))}`
    + (service.length ? ` (service ${service.join(', ')})` : '') + (hot.length ? `; hot: ${hot.join(', ')}` : '');
}

import autocannon from 'autocannon';
import { buildApp } from '../../server/app';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO, session, startScript, startService } from '../service';
import type { Row } from '../table';

type Load = { rps: number; p99: number };

async function load(url: string, headers: Record<string, string> = {}, seconds = 8): Promise<Load> {
  const result = await autocannon({ url, connections: 100, duration: seconds, headers });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

/** The merchant's profile read against a bare row read, at 100 connections, in the same run. */
export async function profileRead(): Promise<Row[]> {
  const service = await startService();
  const bare = await startScript('bench/bare-service.ts');
  try {
    const headers = await session(service.base);
    await load(`${service.base}/user/sm_setting/`, headers, 2); // warm-up
    await load(`${bare.base}/row`, {}, 2);
    const ours = await load(`${service.base}/user/sm_setting/`, headers);
    const baseline = await load(`${bare.base}/row`);
    const ratio = ours.rps / baseline.rps;
    return [
      { figure: 'profile read / bare row read (req/s)', value: `${ratio.toFixed(2)}× (${Math.round(ours.rps)} / ${Math.round(baseline.rps)})`, goal: '≥ 0.8×', met: ratio >= 0.8 },
      { figure: 'profile read p99', value: `${ours.p99} ms (bare ${baseline.p99} ms)`, goal: '≤ 15 ms', met: ours.p99 <= 15 },
    ];
  } finally {
    await service.stop();
    await bare.stop();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Spawn to first answer, three times each, ours against a bare Fastify app. */
export async function coldStart(): Promise<Row[]> {
  const ours: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < 3; i++) {
    const a = await startService();
    ours.push(a.startMs);
    await a.stop();
    const b = await startScript('bench/bare-service.ts');
    bare.push(b.startMs);
    await b.stop();
  }
  const value = median(ours);
  return [{ figure: 'service cold start → first answer', value: `${Math.round(value)} ms (bare ${Math.round(median(bare))} ms)`, goal: '≤ 800 ms', met: value <= 800 }];
}

/** The cost of a booking as a day fills: the last 500 of 10,000 against the first 500. */
export async function bookingAsDayFills(total = 10_000, batch = 500): Promise<Row[]> {
  const uploadDir = mkdtempSync(join(tmpdir(), 'bench-intake-'));
  const app = await buildApp({
    dbFile: ':memory:', uploadDir, demoMobile: DEMO.mobile, demoPassword: DEMO.password,
    tz: 'Asia/Shanghai', devConsole: true, scryptN: 1024,
  });
  const book = () => app.inject({ method: 'POST', url: '/dev/api/book', payload: { mobile: DEMO.mobile } });
  const timeBatch = async () => {
    const started = performance.now();
    for (let i = 0; i < batch; i++) {
      const answer = await book();
      if (!answer.json().success) throw new Error(`booking refused: ${answer.body}`);
    }
    return performance.now() - started;
  };
  try {
    for (let i = 0; i < 200; i++) await book(); // warm-up, not counted
    const first = await timeBatch();
    for (let done = 200 + batch; done < total - batch; done += batch) await timeBatch();
    const last = await timeBatch();
    const ratio = last / first;
    return [{ figure: `booking #${total} vs #1 (batches of ${batch})`, value: `${ratio.toFixed(2)}×`, goal: 'flat (≤ 1.2×)', met: ratio <= 1.2 }];
  } finally {
    await app.close();
    rmSync(uploadDir, { recursive: true, force: true });
  }
}

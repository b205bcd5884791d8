import autocannon from 'autocannon';
import { buildApp } from '../../server/app';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BARE_SCRIPT, SERVICE_SCRIPT } from '../build';
import { DEMO, session, startScript, startService } from '../service';
import type { Row } from '../table';

type Load = { rps: number; p99: number };

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function load(url: string, headers: Record<string, string> = {}, seconds = 8): Promise<Load> {
  const result = await autocannon({ url, connections: 100, duration: seconds, headers });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

/**
 * The merchant's profile read against a bare route that looks the session up and reads one row,
 * at 100 connections, in the same run.
 * The two take turns for a few rounds and the middle round counts, so that load from elsewhere
 * on the machine falls on both alike instead of on whichever ran while it lasted.
 */
export async function profileRead(rounds = 3, seconds = 5): Promise<Row[]> {
  const service = await startService();
  const bareSession = { token: 'bench-token', secret: 'bench-secret' };
  const bare = await startScript(BARE_SCRIPT, { BARE_TOKEN: bareSession.token, BARE_SECRET: bareSession.secret });
  try {
    const headers = await session(service.base);
    const ourUrl = `${service.base}/user/sm_setting/`;
    const bareUrl = `${bare.base}/row`;
    await load(ourUrl, headers, 2); // warm-up
    await load(bareUrl, bareSession, 2);
    const turns: { ours: Load; baseline: Load; ratio: number }[] = [];
    for (let i = 0; i < rounds; i++) {
      const ours = await load(ourUrl, headers, seconds);
      const baseline = await load(bareUrl, bareSession, seconds);
      turns.push({ ours, baseline, ratio: ours.rps / baseline.rps });
    }
    const { ours, baseline, ratio } = [...turns].sort((a, b) => a.ratio - b.ratio)[Math.floor(rounds / 2)]!;
    const p99 = median(turns.map((t) => t.ours.p99));
    const bareP99 = median(turns.map((t) => t.baseline.p99));
    // What the answer does beyond the baseline's single row, said when a goal is not met.
    const why = 'both check the session (2 hashes, 1 read); ours also sets 12 headers and sends 1.7 KB, and reads 5 parts whenever the data changed since the last answer';
    return [
      {
        figure: 'profile read / bare route + session look-up (req/s)', value: `${ratio.toFixed(2)}× (${Math.round(ours.rps)} / ${Math.round(baseline.rps)})`,
        goal: '≥ 0.8×', met: ratio >= 0.8, note: `${Math.round((0.8 / ratio - 1) * 100)} % more req/s needed: ${why}`,
      },
      {
        figure: 'profile read p99', value: `${p99} ms (bare ${bareP99} ms)`, goal: '≤ 15 ms', met: p99 <= 15,
        note: `${p99 - 15} ms over: at 100 connections the p99 follows the time per answer`,
      },
    ];
  } finally {
    await service.stop();
    await bare.stop();
  }
}


/**
 * Spawn to first answer, five times each, of exactly what `npm start` runs once its builds are
 * done (`node build/server/main.js`, its default settings but for port and folders), against a
 * bare Fastify app built and started the same way: ours on a new database (created, migrated and
 * seeded before it answers) and again on the database it left.
 */
export async function coldStart(runs = 5): Promise<Row[]> {
  const fresh: number[] = [];
  const again: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < runs; i++) {
    const dir = mkdtempSync(join(tmpdir(), 'bench-start-'));
    const env = { DB_FILE: join(dir, 'merchant.db'), UPLOAD_DIR: join(dir, 'uploads') };
    try {
      for (const times of [fresh, again]) {
        const ours = await startScript(SERVICE_SCRIPT, env, '/login');
        times.push(ours.startMs);
        await ours.stop();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    const b = await startScript(BARE_SCRIPT);
    bare.push(b.startMs);
    await b.stop();
  }
  const [first, restart] = [median(fresh), median(again)];
  const baseline = `bare ${Math.round(median(bare))} ms`;
  return [
    {
      figure: 'service cold start (new database) → first answer', value: `${Math.round(first)} ms (${baseline})`, goal: '≤ 800 ms', met: first <= 800,
      note: `${Math.round(first - 800)} ms over; ${Math.round(first - restart)} ms of it make the new database and its demo data`,
    },
    {
      figure: 'service restart (database kept) → first answer', value: `${Math.round(restart)} ms (${baseline})`, goal: '≤ 500 ms',
      met: restart <= 500, note: `${Math.round(restart - 500)} ms over; the bare app takes ${baseline.slice(5)} of the same road`,
    },
  ];
}

/**
 * The cost of a booking as a day fills: the last 500 of 10,000 against the first 500. The
 * warm-up books on another day, so the first batch is the first of an empty day.
 */
export async function bookingAsDayFills(total = 10_000, batch = 500): Promise<Row[]> {
  const uploadDir = mkdtempSync(join(tmpdir(), 'bench-intake-'));
  const app = await buildApp({
    dbFile: ':memory:', uploadDir, demoMobile: DEMO.mobile, demoPassword: DEMO.password,
    tz: 'Asia/Shanghai', devConsole: true, scryptN: 1024,
  });
  const book = (date?: string) =>
    app.inject({ method: 'POST', url: '/dev/api/book', payload: { mobile: DEMO.mobile, ...(date ? { date } : {}) } });
  const timeBatch = async () => {
    const started = performance.now();
    for (let i = 0; i < batch; i++) {
      const answer = await book();
      if (!answer.json().success) throw new Error(`booking refused: ${answer.body}`);
    }
    return performance.now() - started;
  };
  try {
    const tomorrow = app.clock.dayOf(new Date(app.clock.now().getTime() + 86_400_000));
    for (let i = 0; i < 4000; i++) await book(tomorrow); // warm-up until the JIT settles, not counted
    const first = await timeBatch();
    for (let done = batch; done < total - batch; done += batch) await timeBatch();
    const last = await timeBatch();
    const ratio = last / first;
    const perBooking = (ms: number) => `${Math.round((ms * 1000) / batch)} µs`;
    return [{
      figure: `booking #${total} vs #1 (batches of ${batch})`, value: `${ratio.toFixed(2)}× (${perBooking(last)} / ${perBooking(first)})`,
      goal: 'flat (≤ 1.2×)', met: ratio <= 1.2,
    }];
  } finally {
    await app.close();
    rmSync(uploadDir, { recursive: true, force: true });
  }
}

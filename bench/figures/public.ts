// Figures of the customers' pages: public ticket intake against a bare write, and the time from
// the merchant's call to the event on every open status stream.
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../../server/app';
import { merchantsRepo } from '../../server/db/repos/common/merchants';
import { businessTimesRepo } from '../../server/db/repos/common/business-times';
import { closedDatesRepo } from '../../server/db/repos/common/closed-dates';
import { queuesRepo } from '../../server/db/repos/boards/queues';
import { randomToken, sha256 } from '../../server/domain/common/tokens';
import { BENCH_ENV, DEMO, session, startScript } from '../service';
import type { Row } from '../table';

type Prepared = { dir: string; cardNo: string; merchantId: number; tokens: string[]; tickets: number[] };

/**
 * A database with the demo merchant open at any hour (no business hours, no closed dates) and
 * `customers` customers, each with a session of its pages and, when asked, a ticket of today.
 * Sessions are written straight into the database: proving thousands of numbers by SMS would
 * measure the setup, not the intake.
 */
async function prepare(customers: number, withTickets: boolean): Promise<Prepared> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-public-'));
  const app = await buildApp({
    dbFile: join(dir, 'bench.db'), uploadDir: join(dir, 'uploads'), demoMobile: DEMO.mobile, demoPassword: DEMO.password,
    tz: 'Asia/Shanghai', devConsole: true, scryptN: 1024,
  });
  try {
    const demo = merchantsRepo(app.db).byMobile(DEMO.mobile)!;
    businessTimesRepo(app.db).replace(demo.id, 0, []);
    closedDatesRepo(app.db).replace(demo.id, []);
    const now = app.clock.now().getTime();
    const day = app.clock.today();
    const addCustomer = app.db.prepare<[string, number], { id: number }>(
      "INSERT INTO customers (mobile, name, created_at) VALUES (?, '顾客', ?) RETURNING id");
    const addSession = app.db.prepare(
      'INSERT INTO customer_sessions (token_hash, customer_id, merchant_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)');
    const queues = queuesRepo(app.db);
    const tokens: string[] = [];
    const tickets: number[] = [];
    app.db.transaction(() => {
      for (let i = 0; i < customers; i++) {
        const { id } = addCustomer.get(`150${String(i).padStart(8, '0')}`, now)!;
        const token = randomToken();
        addSession.run(sha256(token), id, demo.id, now, now + 86_400_000);
        tokens.push(token);
        if (withTickets) {
          tickets.push(queues.insert({
            merchantId: demo.id, customerId: id, day, slotId: null, people: 2, service: '堂食', remarks: '',
            fields: '[]', status: 0, timeText: '', at: now,
          }));
        }
      }
    })();
    return { dir, cardNo: demo.card_no!, merchantId: demo.id, tokens, tickets };
  } finally {
    await app.close();
  }
}

const ROOMY_ENV = {
  ...BENCH_ENV,
  PUBLIC_RATE_LIMIT: '100000000', PUBLIC_STREAMS_PER_ADDRESS: '100000', LOG_LEVEL: 'warn',
};

type Load = { rps: number; refused: number };

/** Autocannon on one POST, each request with the next body and headers; counts refused envelopes. */
async function load(url: string, next: () => { body: string; headers: Record<string, string> }, seconds: number): Promise<Load> {
  let refused = 0;
  const result = await autocannon({
    url, connections: 50, duration: seconds, method: 'POST',
    requests: [{
      setupRequest: (req: any) => {
        const { body, headers } = next();
        return { ...req, body, headers: { ...req.headers, 'content-type': 'application/json', ...headers } };
      },
      onResponse: (_status: number, body: string) => { if (!body.includes('"success":true')) refused++; },
    }],
  } as autocannon.Options);
  if (result.errors > 0 || result.non2xx > 0) throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx`);
  return { rps: result.requests.average, refused };
}

/**
 * Public ticket intake against the bare write, each pinned to one core and taking turns for
 * three rounds; the middle round counts. Beyond the baseline's one read and one insert, a ticket
 * checks the session, the intake's rules (switch, closed day, hours, slot, day limit, services,
 * fields) and the one-a-day rule, writes the ticket with its indexes and counters in one
 * transaction, sends the push and the event, and answers the people ahead and the estimate.
 */
export async function publicIntake(rounds = 3, seconds = 5): Promise<Row[]> {
  const perRound = 40_000;
  const prepared = await prepare(perRound * (rounds + 1), false);
  const service = await startScript('server/main.ts', { ...ROOMY_ENV, DB_FILE: join(prepared.dir, 'bench.db'), UPLOAD_DIR: join(prepared.dir, 'uploads') }, '/login', 1);
  const bare = await startScript('bench/bare-write.ts', {}, '/', 2);
  try {
    let i = 0;
    const ours = () => ({ body: '{"people":2}', headers: { cookie: `qd_customer=${prepared.tokens[i++ % prepared.tokens.length]}` } });
    const plain = () => ({ body: '{"people":2}', headers: {} });
    const url = `${service.base}/m/${prepared.cardNo}/api/ticket`;
    await load(url, ours, 1); // warm-up
    await load(`${bare.base}/ticket`, plain, 1);
    const turns: { ours: Load; bare: Load; ratio: number }[] = [];
    for (let r = 0; r < rounds; r++) {
      const o = await load(url, ours, seconds);
      const b = await load(`${bare.base}/ticket`, plain, seconds);
      turns.push({ ours: o, bare: b, ratio: o.rps / b.rps });
    }
    const mid = [...turns].sort((a, b) => a.ratio - b.ratio)[Math.floor(rounds / 2)]!;
    const refused = turns.reduce((n, t) => n + t.ours.refused, 0);
    return [{
      figure: 'public ticket intake / bare write, one core (req/s)',
      value: `${mid.ratio.toFixed(2)}× (${Math.round(mid.ours.rps)} / ${Math.round(mid.bare.rps)})${refused ? `, ${refused} refused` : ''}`,
      goal: 'measured (no goal set)', met: refused === 0,
      note: `${refused} tickets refused: the figure is not of the intake`,
    }];
  } finally {
    await service.stop();
    await bare.stop();
    rmSync(prepared.dir, { recursive: true, force: true });
  }
}

const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((p / 100) * xs.length))]!;

/** `n` status streams, one per customer; each records when its first frame after `mark` arrived. */
async function openStreams(base: string, cardNo: string, tokens: string[]) {
  const agent = new Agent({ keepAlive: false, maxSockets: Infinity });
  const state = tokens.map(() => ({ mark: 0, at: 0 }));
  let ready = 0;
  const sockets: { destroy: () => void }[] = [];
  await Promise.all(tokens.map((token, i) => new Promise<void>((resolve, reject) => {
    const req = get(`${base}/m/${cardNo}/api/events`, { agent, headers: { cookie: `qd_customer=${token}` } }, (res) => {
      if (!String(res.headers['content-type']).startsWith('text/event-stream')) reject(new Error(`stream ${i} refused`));
      res.setEncoding('utf8');
      let first = true;
      res.on('data', (chunk: string) => {
        if (!chunk.includes('event: ticket')) return;
        const s = state[i]!;
        if (first) {
          first = false;
          ready++;
          resolve();
        } else if (s.mark && !s.at) {
          s.at = performance.now();
        }
      });
      sockets.push(res);
    });
    req.on('error', reject);
  })));
  return {
    ready: () => ready,
    /** Starts a measurement for the streams `from` on. */
    mark: (from: number) => { const now = performance.now(); state.forEach((s, i) => { s.at = 0; s.mark = i >= from ? now : 0; }); },
    /** Waits until every marked stream heard the change (or 10 s passed); ms per stream. */
    async delays(): Promise<number[]> {
      const until = performance.now() + 10_000;
      while (state.some((s) => s.mark && !s.at) && performance.now() < until) await new Promise((r) => setTimeout(r, 5));
      return state.filter((s) => s.mark).map((s) => (s.at ? s.at - s.mark : Infinity));
    },
    close: () => { for (const s of sockets) s.destroy(); agent.destroy(); },
  };
}

/**
 * The merchant calls the next ticket while `n` customers watch their status streams: the time
 * from sending the call until each stream whose ticket moved (the called one and every one
 * behind it) has the event, over five calls.
 */
async function callToEvent(n: number, calls = 5): Promise<Row> {
  const prepared = await prepare(n, true);
  const service = await startScript('server/main.ts', { ...ROOMY_ENV, DB_FILE: join(prepared.dir, 'bench.db'), UPLOAD_DIR: join(prepared.dir, 'uploads') }, '/login');
  try {
    const headers = await session(service.base);
    const streams = await openStreams(service.base, prepared.cardNo, prepared.tokens);
    const delays: number[] = [];
    for (let k = 0; k < calls; k++) {
      streams.mark(k);
      const answer = await fetch(`${service.base}/user/queue/dispose/${prepared.tickets[k]}/2`, { method: 'POST', headers });
      const body = (await answer.json()) as { success: boolean; message: string };
      if (!body.success) throw new Error(`call refused: ${body.message}`);
      delays.push(...(await streams.delays()));
      await new Promise((r) => setTimeout(r, 200));
    }
    streams.close();
    const missed = delays.filter((d) => !Number.isFinite(d)).length;
    const p50 = percentile(delays, 50);
    const p99 = percentile(delays, 99);
    return {
      figure: `call → event on ${n.toLocaleString('en')} status streams (p99)`,
      value: missed ? `${missed} of ${delays.length} events missing` : `${Math.round(p99)} ms (p50 ${Math.round(p50)} ms)`,
      goal: n >= 5000 ? '≤ 1000 ms' : 'measured', met: missed === 0 && (n < 5000 || p99 <= 1000),
      note: missed ? 'streams did not hear the call within 10 s' : `${Math.round(p99 - 1000)} ms over: each call writes a frame to every stream behind the called ticket`,
    };
  } finally {
    await service.stop();
    rmSync(prepared.dir, { recursive: true, force: true });
  }
}

export async function publicStreams(): Promise<Row[]> {
  return [await callToEvent(1000), await callToEvent(5000)];
}

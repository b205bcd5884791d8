/*
 * Measures what a merchant's statistics cost on an in-memory database filled with 90 days of data.
 * One app instance is shared by all steps: it is filled first, then a login supplies the headers
 * that every later request carries. The 30-day figures and a booking board are timed through
 * in-process injection, while the CSV export goes over a real socket so that its chunks can be
 * watched as they arrive. Each result becomes a table row with its goal and whether it was met;
 * the gzip size of the charts chunk joins them when a build folder is given and holds one.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../server/app';
import { bookingsRepo } from '../../server/db/repos/boards/bookings';
import { queuesRepo } from '../../server/db/repos/boards/queues';
import { merchantsRepo } from '../../server/db/repos/common/merchants';
import { addDays } from '../../server/domain/time/clock';
import { dayStart } from '../../server/domain/time/day-range';
import { dateTimeText } from '../../server/domain/time/time-text';
import { DEMO } from '../service';
import type { Row } from '../table';

const DAYS = 90;
const PER_DAY = 500;
const TZ = 'Asia/Shanghai';
const SLOTS = ['09:00~11:00', '11:00~13:00', '13:00~15:00', '15:00~17:00', '17:00~19:00', '19:00~21:00'];

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper of
 * the two middle values: for 20 runs that is index 10, the 11th smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** 90 days of 500 bookings and 500 tickets, every status, through the service's repositories. */
function fill(app: FastifyInstance, merchantId: number, today: string): void {
  const bookings = bookingsRepo(app.db);
  const queues = queuesRepo(app.db);
  const customer = Number(app.db.prepare("INSERT INTO customers (mobile, name, created_at) VALUES ('13500000001', '张三', 0)").run().lastInsertRowid);
  let seed = 7;
  // A seeded generator instead of Math.random, so the sequence of draws is the same on every run.
  // From seed 7 the first step gives 7724619060 % 2^31 = 1282168116, or about 0.597; times 8 and
  // floored that is index 4, so the first booking drawn gets status 3. Adding or removing a draw
  // shifts everything after it.
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
  for (let d = 0; d < DAYS; d++) {
    const day = addDays(today, -d);
    const opens = dayStart(day, TZ) + 9 * 3_600_000;
    // One transaction per day commits its 1,000 inserts and the ticket moves together; a commit
    // for each write would slow the setup.
    app.db.transaction(() => {
      for (let i = 0; i < PER_DAY; i++) {
        // Status 3 stands three times in the list, so it gets about 3/8 of the bookings and the
        // other five about 1/8 each.
        const status = [0, 1, 2, 3, 3, 3, 4, 5][Math.floor(random() * 8)]!;
        bookings.insert({
          merchantId, customerId: customer, day, slotId: null, slotStart: '', timeText: SLOTS[i % SLOTS.length]!, people: 2,
          service: '剪发', mode: 0, address: '', remarks: '', fields: '[]', status, at: opens,
        });
        // Tickets are spread over the 12 hours from 09:00 in the merchant's zone, whereas all
        // bookings of the day carry 09:00 itself as their time.
        const taken = opens + Math.floor(random() * 12 * 3_600_000);
        const id = queues.insert({
          merchantId, customerId: customer, day, slotId: null, people: 2, service: '排队', remarks: '', fields: '[]',
          status: 0, timeText: dateTimeText(taken, TZ).slice(0, 16), at: taken,
        });
        // One draw settles how far the ticket gets: below 0.1 it stays at 0, below 0.8 it ends at
        // 3, below 0.95 at 4, and the remaining 5 % stay at 2. Tickets are inserted at 0 and moved
        // step by step, so the repository's own move code writes the later states.
        const fate = random();
        if (fate < 0.1) continue;
        const called = taken + Math.floor(random() * 40 * 60_000);
        queues.move(merchantId, id, 0, 2, called);
        if (fate < 0.8) queues.move(merchantId, id, 2, 3, called + 60_000);
        else if (fate < 0.95) queues.move(merchantId, id, 2, 4, called + 60_000);
      }
    })();
  }
}

/**
 * Runs the requests one after another, so they never compete with each other. The clock stops
 * before the body is parsed, and an answer without success aborts the benchmark, so a quick
 * refusal can't pass for a fast figure.
 */
async function timed(app: FastifyInstance, headers: Record<string, string>, url: string, payload: string, runs: number) {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    const res = await app.inject({ method: 'POST', url, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, payload });
    times.push(performance.now() - started);
    if (!res.json().success) throw new Error(`${url}: ${res.body.slice(0, 200)}`);
  }
  return median(times);
}

/** A full collection on demand, so the heap read after it is what is still held. */
function collector(): () => void {
  // The flag is set while the process already runs, so the current context has no gc global; a
  // context created afterwards does, which is why the function is fetched from a new one.
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

/**
 * Streams the 90-day file over a real socket; every 16 chunks a collection, then the heap still
 * held: a file kept whole on the way would show as its size.
 */
async function streamed(app: FastifyInstance, headers: Record<string, string>) {
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const gc = collector();
  gc();
  // Read right after a collection, so garbage left by the fill and the timed requests doesn't
  // raise the starting point.
  const before = process.memoryUsage().heapUsed;
  let peak = before;
  const started = performance.now();
  // Both ends of the range count: from today − 89 to today is 90 days, the same span that fill
  // wrote.
  const res = await fetch(`${base}/user/stats/export`, {
    method: 'POST', headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    body: `beginDate=${addDays(app.clock.today(), 1 - DAYS)}&endDate=${app.clock.today()}`,
  });
  let bytes = 0;
  let chunks = 0;
  const reader = res.body!.getReader();
  // Chunks are counted and dropped. Keeping them here would add the reader's own memory to the
  // figure, since client and server share this process.
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    bytes += part.value.length;
    if (++chunks % 16 === 0) {
      gc();
      peak = Math.max(peak, process.memoryUsage().heapUsed);
    }
  }
  // The peak starts at the first reading, so held is never negative, and it stays 0 when fewer
  // than 16 chunks arrive. The time includes the forced collections.
  return { bytes, ms: performance.now() - started, held: peak - before };
}

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

/** The 30-day figures of a busy merchant, against one day's booking board in the same run; the export; the charts' chunk. */
export async function statsFigures(dist?: string): Promise<Row[]> {
  const uploadDir = mkdtempSync(join(tmpdir(), 'bench-stats-'));
  const app = await buildApp({
    dbFile: ':memory:', uploadDir, demoMobile: DEMO.mobile, demoPassword: DEMO.password, tz: TZ, devConsole: true, scryptN: 1024,
  });
  try {
    const merchantId = merchantsRepo(app.db).byMobile(DEMO.mobile)!.id;
    fill(app, merchantId, app.clock.today());
    const login = await app.inject({ method: 'POST', url: '/login', payload: { userName: DEMO.mobile, pwd: DEMO.password, cid: '' } });
    const { token, secret } = login.json().data as { token: string; secret: string };
    const headers = { token, secret };
    // The results of these five runs are dropped, so first-time work such as compiling code and
    // statements stays out of the medians below.
    await timed(app, headers, '/user/stats/figures', 'days=30', 5); // warm-up
    await timed(app, headers, '/user/book/list', 'dateStr=', 5);
    const ours = await timed(app, headers, '/user/stats/figures', 'days=30', 20);
    const board = await timed(app, headers, '/user/book/list', 'dateStr=', 20);
    const csv = await streamed(app, headers);
    const rows: Row[] = [
      {
        figure: `30-day figures, ${DAYS} days × ${PER_DAY} bookings + ${PER_DAY} tickets (median of 20)`,
        value: `${ours.toFixed(1)} ms (one day's booking board: ${board.toFixed(1)} ms)`, goal: '≤ 50 ms', met: ours <= 50,
      },
      {
        figure: `${DAYS}-day CSV export, streamed`, value: `${mb(csv.bytes)} in ${Math.round(csv.ms)} ms, heap held on the way +${mb(csv.held)}`,
        goal: 'held ≤ ¼ of the file', met: csv.held <= csv.bytes / 4,
      },
    ];
    // Without a build folder or a matching chunk the row is left out instead of being reported as
    // missed.
    const chunk = dist ? chartChunk(dist) : undefined;
    if (chunk) rows.push({ figure: 'charts chunk (gzip), loaded by 经营统计 only', value: `${(chunk.size / 1024).toFixed(1)} KB (${chunk.name})`, goal: '≤ 30 KB', met: chunk.size <= 30 * 1024 });
    return rows;
  } finally {
    // The app closes before its upload folder is removed, and both happen when a measurement
    // throws.
    await app.close();
    rmSync(uploadDir, { recursive: true, force: true });
  }
}

/** The built chunk that holds the charting library. */
function chartChunk(dist: string): { name: string; size: number } | undefined {
  const dir = join(dist, 'assets');
  if (!existsSync(dir)) return undefined;
  // Matches on the start of the name, because the bundler may put more between it and the
  // extension. A renamed chunk makes the row disappear without an error.
  const name = readdirSync(dir).find((f) => /^chart-draw.*\.js$/.test(f));
  return name ? { name, size: gzipSync(readFileSync(join(dir, name)), { level: 9 }).length } : undefined;
}

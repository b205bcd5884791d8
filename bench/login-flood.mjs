// Load test: a flood of wrong logins must not slow down picture reads and the client page.
//
//   npx vite build && node bench/login-flood.mjs
//
// Starts its own service (default settings, but rate limits raised so that the flood reaches the
// password check), floods POST /login with wrong passwords for random numbers on 50 connections,
// and meanwhile reads a picture and the client page one after the other, timing each answer.
// Settings: FLOOD_PORT (5390), FLOOD_SECONDS (15), FLOOD_CONNECTIONS (50).
import { spawn, fork } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { waitForService } from './wait-for-service.mjs';

const LIMIT_MS = 100;
const port = Number(process.env.FLOOD_PORT ?? 5390);
const seconds = Number(process.env.FLOOD_SECONDS ?? 15);
const connections = Number(process.env.FLOOD_CONNECTIONS ?? 50);
const base = `http://127.0.0.1:${port}`;

if (process.argv[2] === '--flood') await flood();
else await main();

/** The flooding side, in its own process so that its work does not delay the probes' clocks. */
async function flood() {
  const { default: autocannon } = await import('autocannon');
  const codes = {};
  const result = await autocannon({
    url: base,
    connections,
    duration: seconds,
    requests: [{
      method: 'POST',
      path: '/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      // a new number every time, so no per-number throttle spares the service its scrypt run
      setupRequest: (req) => ({ ...req, body: `userName=139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}&pwd=wrong123&cid=` }),
      onResponse: (_status, body) => {
        let code = 'not an envelope';
        try { code = String(JSON.parse(body).code); } catch { /* counted as such */ }
        codes[code] = (codes[code] ?? 0) + 1;
      },
    }],
  });
  process.send({ requests: result.requests, latency: result.latency, non2xx: result.non2xx, errors: result.errors, timeouts: result.timeouts, codes });
}

async function main() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const uploads = mkdtempSync(join(tmpdir(), 'login-flood-'));
  const clientBuilt = existsSync(join(root, 'dist', 'index.html'));
  const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_FILE: ':memory:', UPLOAD_DIR: uploads, LOG_LEVEL: 'warn',
      RATE_LIMIT_LOGIN: '1000000000',
    },
  });
  try {
    await waitForService(base);
    const picture = await uploadPicture();
    const targets = [['picture', `/img/${picture}`]];
    if (clientBuilt) targets.push(['client page', '/']);
    else console.log('client not built (npx vite build): only the picture is timed');
    for (const [, path] of targets) await timed(path); // warm the connection and the file cache

    const child = fork(fileURLToPath(import.meta.url), ['--flood'], { env: process.env });
    const floodDone = new Promise((resolve) => child.once('message', resolve));
    let flooding = true;
    void floodDone.then(() => { flooding = false; });
    await sleep(1000); // let the flood reach its full weight
    const times = Object.fromEntries(targets.map(([name]) => [name, []]));
    while (flooding) {
      for (const [name, path] of targets) times[name].push(await timed(path));
      await sleep(50);
    }
    const stats = await floodDone;

    console.log(`\nflood: ${connections} connections, ${seconds} s of wrong logins for random numbers`);
    console.log(`  logins answered: ${stats.requests.total} (${stats.requests.average.toFixed(0)}/s); transport errors ${stats.errors}, time-outs ${stats.timeouts}, non-2xx ${stats.non2xx}`);
    console.log(`  login latency ms: p50 ${stats.latency.p50}, p99 ${stats.latency.p99}, max ${stats.latency.max}`);
    console.log(`  answer codes: ${Object.entries(stats.codes).map(([c, n]) => `${c} × ${n}`).join(', ')} (3 checked and wrong, 503 busy, 4 throttled)`);
    let ok = true;
    for (const [name] of targets) {
      const list = times[name].slice().sort((a, b) => a - b);
      const at = (q) => list[Math.min(list.length - 1, Math.floor(q * list.length))];
      const over = list.filter((ms) => ms >= LIMIT_MS).length;
      ok &&= over === 0 && list.length > 0;
      console.log(`${name}: ${list.length} reads, ms p50 ${at(0.5).toFixed(1)}, p95 ${at(0.95).toFixed(1)}, max ${list.at(-1).toFixed(1)}; ${over} at or above ${LIMIT_MS} ms`);
    }
    console.log(ok ? `PASS: every read answered in under ${LIMIT_MS} ms during the flood` : `FAIL: some reads took ${LIMIT_MS} ms or more`);
    process.exitCode = ok ? 0 : 1;
  } finally {
    service.kill('SIGTERM');
    rmSync(uploads, { recursive: true, force: true });
  }
}

/** Logs the demo merchant in and uploads a small picture; returns its stored path. */
async function uploadPicture() {
  const { default: sharp } = await import('sharp');
  const form = new URLSearchParams({ userName: process.env.DEMO_MOBILE ?? '13800138000', pwd: process.env.DEMO_PASSWORD ?? 'demo123456', cid: '' });
  const login = await (await fetch(`${base}/login`, { method: 'POST', body: form })).json();
  if (!login.success) throw new Error(`login failed: ${login.message}`);
  const png = await sharp({ create: { width: 320, height: 240, channels: 3, background: '#1f8ceb' } }).png().toBuffer();
  const body = new FormData();
  body.append('file', new Blob([png], { type: 'image/png' }), 'a.png');
  const answer = await (await fetch(`${base}/img/upload?folder=sphotos`, { method: 'POST', body, headers: { token: login.data.token, secret: login.data.secret } })).json();
  if (!answer.success) throw new Error(`upload failed: ${answer.message}`);
  return answer.message;
}

/** Milliseconds from sending a GET to the end of its body. */
async function timed(path) {
  const start = performance.now();
  const res = await fetch(`${base}${path}`);
  await res.arrayBuffer();
  if (res.status !== 200) throw new Error(`${path} answered ${res.status}`);
  return performance.now() - start;
}

// Load test: during a distributed flood of wrong passwords the merchant's own logins still pass.
//
//   node bench/own-logins.mjs
//
// Starts its own service (default settings), logs the demo merchant in once from its phone (the
// `serial` header), registers a second merchant, then floods POST /login from ten loopback
// addresses, each paced just under its rate limit, with wrong passwords for unknown numbers and
// for the second merchant's number. Meanwhile the demo merchant logs in 20 times from its phone,
// one after the other. Goal: 20 of 20 logins, p95 at most 2 s.
// Settings: OWN_PORT (5391), OWN_LOGINS (20).
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { waitForService } from './wait-for-service.mjs';

const port = Number(process.env.OWN_PORT ?? 5391);
const logins = Number(process.env.OWN_LOGINS ?? 20);
const base = `http://127.0.0.1:${port}`;
const ADDRESSES = Array.from({ length: 10 }, (_, i) => `127.0.0.${i + 2}`);
const PER_MINUTE = 90; // the default limit is 100 a minute and address
const P95_GOAL_MS = 2000;
const DEMO = process.env.DEMO_MOBILE ?? '13800138000';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo123456';
const OTHER = '13700137000';

/** A form POST from a chosen local address; resolves to the envelope. */
function post(path, form, { from = '127.0.0.1', headers = {} } = {}) {
  const body = new URLSearchParams(form).toString();
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, {
      method: 'POST', localAddress: from,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body), ...headers },
    }, (res) => {
      let text = '';
      res.on('data', (c) => { text += c; });
      res.on('end', () => {
        try { resolve(JSON.parse(text)); } catch (err) { reject(err); }
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function registerOther() {
  if (!(await post('/sms', { mobile: OTHER, type: '1' })).success) throw new Error('sms refused');
  const codes = await (await fetch(`${base}/dev/api/sms?mobile=${OTHER}`)).json();
  const answer = await post('/regist', { userName: OTHER, smsAuthCode: codes.data[0].code, pwd: 'other12345', cid: '' });
  if (!answer.success) throw new Error(`regist failed: ${answer.message}`);
}

async function main() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const uploads = mkdtempSync(join(tmpdir(), 'own-logins-'));
  const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root, stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_FILE: ':memory:', UPLOAD_DIR: uploads, LOG_LEVEL: 'warn' },
  });
  try {
    await waitForService(base);
    await registerOther();
    const phone = { serial: 'bench-merchant-phone' };
    if (!(await post('/login', { userName: DEMO, pwd: DEMO_PASSWORD, cid: '' }, { headers: phone })).success) throw new Error('first login failed');

    let flooding = true;
    const codes = {};
    const bot = async (from, i) => {
      for (let n = 0; flooding; n++) {
        const userName = n % 4 === 0 ? OTHER : `139${String(i * 10_000_000 + n).padStart(8, '0')}`;
        const started = performance.now();
        const answer = await post('/login', { userName, pwd: 'wrong12345', cid: '' }, { from, headers: { serial: `bot-${i}` } })
          .catch(() => ({ code: 'transport' }));
        codes[answer.code] = (codes[answer.code] ?? 0) + 1;
        await sleep(Math.max(0, 60_000 / PER_MINUTE - (performance.now() - started)));
      }
    };
    const bots = ADDRESSES.map((from, i) => bot(from, i));
    await sleep(3000); // let the flood fill the hash queue

    const times = [];
    const ownCodes = {};
    let passed = 0;
    for (let i = 0; i < logins; i++) {
      const started = performance.now();
      const answer = await post('/login', { userName: DEMO, pwd: DEMO_PASSWORD, cid: '' }, { headers: phone });
      times.push(performance.now() - started);
      if (answer.success) passed++;
      ownCodes[answer.code] = (ownCodes[answer.code] ?? 0) + 1;
      await sleep(200);
    }
    flooding = false;
    await Promise.all(bots);

    const sorted = times.slice().sort((a, b) => a - b);
    const p95 = sorted[Math.min(sorted.length - 1, Math.floor(0.95 * sorted.length))];
    console.log(`flood: ${ADDRESSES.length} addresses at ${PER_MINUTE} a minute each, wrong passwords for unknown numbers and for ${OTHER}`);
    console.log(`  flood answer codes: ${Object.entries(codes).map(([c, n]) => `${c} × ${n}`).join(', ')} (3 wrong, 503 busy, 4 throttled, 429 rate limit)`);
    console.log(`merchant's own logins: ${passed} of ${logins}; ms p50 ${sorted[Math.floor(sorted.length / 2)].toFixed(0)}, p95 ${p95.toFixed(0)}, max ${sorted.at(-1).toFixed(0)}; codes ${Object.entries(ownCodes).map(([c, n]) => `${c} × ${n}`).join(', ')}`);
    const ok = passed === logins && p95 <= P95_GOAL_MS && (codes[503] ?? 0) > 0;
    console.log(ok ? `PASS: ${logins} of ${logins}, p95 at most ${P95_GOAL_MS} ms, while the flood was refused as busy`
      : `FAIL: goal ${logins} of ${logins} with p95 at most ${P95_GOAL_MS} ms during a flood that fills the hash queue`);
    process.exitCode = ok ? 0 : 1;
  } finally {
    service.kill('SIGTERM');
    rmSync(uploads, { recursive: true, force: true });
  }
}

await main();

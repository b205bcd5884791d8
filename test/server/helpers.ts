import type { FastifyInstance, InjectOptions } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type AppOptions } from '../../server/app';

export const DEMO_MOBILE = '13800138000';
export const DEMO_PASSWORD = 'demo123456';

export type TestClock = {
  now: () => Date;
  set: (at: Date | string) => void;
  /** Moves the clock forward by milliseconds. */
  advance: (ms: number) => void;
};

export type TestApp = { app: FastifyInstance; clock: TestClock; uploadDir: string };

/** A fresh app on ':memory:' with the demo merchant seeded, a tmp upload dir and a settable clock. */
export async function makeApp(overrides: Partial<AppOptions> = {}, start = '2024-05-20T02:00:00Z'): Promise<TestApp> {
  let at = new Date(start);
  const clock: TestClock = {
    now: () => new Date(at),
    set: (d) => { at = new Date(d); },
    advance: (ms) => { at = new Date(at.getTime() + ms); },
  };
  const uploadDir = mkdtempSync(join(tmpdir(), 'merchant-test-'));
  const app = await buildApp({
    dbFile: ':memory:', uploadDir, demoMobile: DEMO_MOBILE, demoPassword: DEMO_PASSWORD,
    tz: 'Asia/Shanghai', devConsole: true, scryptN: 2 ** 10, now: clock.now, ...overrides,
  });
  app.addHook('onClose', async () => rmSync(uploadDir, { recursive: true, force: true }));
  return { app, clock, uploadDir };
}

export type SessionHeaders = { token: string; secret: string };

/** Logs in (the demo merchant by default) and returns the session headers. */
export async function login(app: FastifyInstance, mobile = DEMO_MOBILE, pwd = DEMO_PASSWORD, cid = ''): Promise<SessionHeaders> {
  const answer = await call(app, 'POST', '/login', { userName: mobile, pwd, cid });
  if (!answer.success) throw new Error(`login failed: ${answer.message}`);
  const data = answer.data as SessionHeaders;
  return { token: data.token, secret: data.secret };
}

export type AnyEnvelope = { success: boolean; code: number; message: string; data: any };

/** A form-encoded call as the client sends it (GET params in the query); returns the envelope. */
export async function call(app: FastifyInstance, method: 'GET' | 'POST', url: string,
  params: Record<string, string | number> = {}, headers: Record<string, string> = {}): Promise<AnyEnvelope> {
  const form = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const opts: InjectOptions = method === 'GET'
    ? { method, url: form ? `${url}?${form}` : url, headers }
    : { method, url, headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, payload: form };
  const res = await app.inject(opts);
  if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode} for ${url}`);
  return res.json();
}

/** A JSON call of the development console API. */
export async function dev(app: FastifyInstance, method: 'GET' | 'POST', url: string, body?: unknown): Promise<AnyEnvelope> {
  const res = await app.inject({ method, url, ...(body === undefined ? {} : { payload: body as object }) });
  return res.json();
}

/** The newest SMS code the console shows for a number. */
export async function lastCode(app: FastifyInstance, mobile: string): Promise<string> {
  const answer = await dev(app, 'GET', `/dev/api/sms?mobile=${mobile}`);
  const code = answer.data?.[0]?.code;
  if (!code) throw new Error(`no code sent to ${mobile}`);
  return code;
}

/** Registers a new merchant through sms + regist (moves the clock past the SMS gap); returns its session. */
export async function registerMerchant(t: TestApp, mobile: string, pwd = 'abc12345', cid = ''): Promise<SessionHeaders> {
  t.clock.advance(61_000);
  const sent = await call(t.app, 'POST', '/sms', { mobile, type: 1 });
  if (!sent.success) throw new Error(`sms failed: ${sent.message}`);
  const answer = await call(t.app, 'POST', '/regist', { userName: mobile, smsAuthCode: await lastCode(t.app, mobile), pwd, cid });
  if (!answer.success) throw new Error(`regist failed: ${answer.message}`);
  return answer.data as SessionHeaders;
}

/** Smallest valid pictures, by type, for upload tests. */
export const PNG_1PX = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da6390ef79fd1f0004fa0296a1c45e3a0000000049454e44ae426082',
  'hex');

/** A multipart body with one file part. */
export function multipart(file: Buffer, filename = 'a.png', type = 'image/png', field = 'file') {
  const boundary = '----testboundary7MA4YWxk';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
  const payload = Buffer.concat([Buffer.from(head), file, Buffer.from(`\r\n--${boundary}--\r\n`)]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

import type { APIRequestContext } from '@playwright/test';
import { DEMO, type Merchant, type SessionHeaders } from './demo';

// Calls the journeys and the benchmark make past the screens: a merchant's session, the
// development console playing customers and the reviewer, merchants made as another phone would.

export type Envelope = { success: boolean; code?: number; message: string; data: any };

/** A merchant's session headers from the login endpoint (the demo merchant by default). */
export async function merchantSession(request: APIRequestContext, merchant: Merchant = DEMO): Promise<SessionHeaders> {
  const answer = (await (await request.post('/login', { form: { userName: merchant.mobile, pwd: merchant.password, cid: '' } })).json()) as Envelope;
  if (!answer.success) throw new Error(`login of ${merchant.mobile} refused: ${answer.message}`);
  return { token: String(answer.data.token), secret: String(answer.data.secret) };
}

/** A development-console call (as a customer of the demo merchant unless `mobile` says otherwise); the envelope as answered. */
export async function consoleCall(request: APIRequestContext, path: string, body: Record<string, unknown> = {}): Promise<Envelope> {
  return (await (await request.post(`/dev/api/${path}`, { data: { mobile: DEMO.mobile, ...body } })).json()) as Envelope;
}

/** Customers book one after another, numbered from `first`; the ids, in order. Stops at the first refusal. */
export async function seedBookings(request: APIRequestContext, count: number,
  booking: { date?: string; mobile?: string; first?: number } = {}): Promise<number[]> {
  const { first = 1, ...where } = booking;
  const ids: number[] = [];
  for (let i = first; i < first + count; i++) {
    const answer = await consoleCall(request, 'book', { ...where, remark: `第${i}位顾客` });
    if (!answer.success) throw new Error(`booking ${i} refused: ${answer.message}`);
    ids.push(answer.data.id as number);
  }
  return ids;
}

/** A number no other journey of this run uses. */
export const freshMobile = (prefix: string) => `${prefix}${String(Date.now()).slice(-5)}${Math.floor(Math.random() * 1000).toString().padStart(3, '0')}`;

/** The newest code the SMS gateway "sent" to the number (the development console's outbox), once it differs from `after`. */
export async function latestCode(request: APIRequestContext, mobile: string, after = '', timeoutMs = 10_000): Promise<string> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const answer = (await (await request.get(`/dev/api/sms?mobile=${mobile}`)).json()) as Envelope;
    const code = String(answer.data?.[0]?.code ?? '');
    if (code !== '' && code !== after) return code;
    if (Date.now() > until) throw new Error(`no new code for ${mobile}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A merchant made through the service, as another phone would register it. */
export async function registerThroughService(request: APIRequestContext, mobile: string, password: string): Promise<SessionHeaders> {
  const sent = (await (await request.post('/sms', { form: { mobile, type: '1' } })).json()) as Envelope;
  if (!sent.success) throw new Error(`code for ${mobile} refused: ${sent.message}`);
  const code = await latestCode(request, mobile);
  const answer = (await (await request.post('/regist', { form: { userName: mobile, smsAuthCode: code, pwd: password, cid: '' } })).json()) as Envelope;
  if (!answer.success) throw new Error(`registration of ${mobile} refused: ${answer.message}`);
  return { token: String(answer.data.token), secret: String(answer.data.secret) };
}

export type OwnMerchant = Merchant & { session: SessionHeaders; registeredAt: number };

/**
 * A merchant of a journey's own, with its basic information entered and verified by the console
 * (QR code included), for journeys that change what a merchant has: the demo merchant stays as seeded.
 */
export async function ownMerchant(request: APIRequestContext, name: string, prefix = '136'): Promise<OwnMerchant> {
  const mobile = freshMobile(prefix);
  const password = 'own12345';
  const registeredAt = Date.now();
  const session = await registerThroughService(request, mobile, password);
  const basic = (await (await request.post('/user/sm_setting/create', {
    headers: session,
    form: { name, region: '广东省 深圳市 南山区', address: '科技园南路88号', industry: '餐饮', industryId: '1', telphone: mobile, landline: '', category: '0' },
  })).json()) as Envelope;
  if (!basic.success) throw new Error(`basic information refused: ${basic.message}`);
  const verified = await consoleCall(request, 'verify', { mobile });
  if (!verified.success) throw new Error(`verification refused: ${verified.message}`);
  return { mobile, password, session, registeredAt };
}

/** The service sends a number one code a minute: the time to wait before the next one may go. */
export const SMS_GAP_MS = 61_000;

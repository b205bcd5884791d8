import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { publicMerchantsRepo } from '../../db/repos/public/public-merchants';
import { customerOfToken, CUSTOMER_SESSION_MS, type SessionCustomer } from '../../domain/public/customer-session';
import { DEFAULT_PUBLIC_SETTINGS, type PublicSettings } from '../../domain/public/public-settings';
import { cookieOf, setCookie } from './cookies';
import { CODES, Refusal } from '../../http/envelope';
import { TOO_OFTEN_CODE } from '../../http/rate-limits';

export type PublicMerchant = { id: number; cardNo: string };

declare module 'fastify' {
  interface FastifyRequest {
    /** The verified merchant whose public pages the request is on; set on every public API route. */
    publicMerchant: PublicMerchant;
  }
}

export const NOT_FOUND_TEXT = '未找到该商户';
const CUSTOMER_COOKIE = 'qd_customer';
export const DISPLAY_COOKIE = 'qd_display';
const DISPLAY_COOKIE_SECONDS = 400 * 86_400;

export const publicSettingsOf = (app: FastifyInstance): PublicSettings => app.cfg.publicSettings ?? DEFAULT_PUBLIC_SETTINGS;

/**
 * The merchant of the path: only a verified merchant (authStatus 2) has public pages; any other
 * number answers exactly like an unknown one, so numbers cannot be sorted into kinds.
 */
function merchantOfPath(app: FastifyInstance, request: FastifyRequest): PublicMerchant {
  const cardNo = (request.params as { cardNo?: string }).cardNo ?? '';
  const row = /^\d{1,20}$/.test(cardNo) ? publicMerchantsRepo(app.db).byCardNo(cardNo) : undefined;
  if (!row || row.auth_status !== 2) throw new Refusal(CODES.notFound, NOT_FOUND_TEXT);
  return { id: row.id, cardNo };
}

/**
 * The public API's guard: every state change is a POST with a JSON body (a cross-site form
 * can send none), and every route learns its merchant before anything else is read.
 */
export function guardPublicApi(app: FastifyInstance): void {
  app.decorateRequest('publicMerchant', null as unknown as PublicMerchant);
  app.addHook('onRequest', async (request) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      const type = (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
      if (type !== 'application/json') throw new Refusal(415, '只接受 JSON 请求');
    }
    request.publicMerchant = merchantOfPath(app, request);
  });
}

/** Route options of a public write: limited per client address and minute, a small body. */
export function publicWrite(app: FastifyInstance, kind: 'writes' | 'sms' = 'writes') {
  const limits = publicSettingsOf(app);
  const max = kind === 'sms' ? limits.smsPerMinute : limits.writesPerMinute;
  return {
    bodyLimit: 16 * 1024,
    config: { rateLimit: { max, timeWindow: 60_000, errorResponseBuilder: () => new Refusal(TOO_OFTEN_CODE, '操作过于频繁，请稍后再试') } },
  };
}

const cookieRule = (app: FastifyInstance, cardNo: string, maxAgeSeconds: number) => ({
  path: `/m/${cardNo}`, maxAgeSeconds, secure: (app.cfg.publicOrigin ?? '').startsWith('https:'),
});

/** The customer of the request's session cookie on this merchant's pages, or null. */
export function sessionCustomer(app: FastifyInstance, request: FastifyRequest): SessionCustomer | null {
  return customerOfToken(app, cookieOf(request, CUSTOMER_COOKIE), request.publicMerchant.id);
}

/** The customer of the session; refused when there is none. */
export function requireCustomer(app: FastifyInstance, request: FastifyRequest): SessionCustomer {
  const who = sessionCustomer(app, request);
  if (!who) throw new Refusal(401, '请先验证手机号');
  return who;
}

export function setCustomerCookie(app: FastifyInstance, reply: FastifyReply, cardNo: string, token: string): void {
  setCookie(reply, CUSTOMER_COOKIE, token, cookieRule(app, cardNo, CUSTOMER_SESSION_MS / 1000));
}

export function setDisplayCookie(app: FastifyInstance, reply: FastifyReply, cardNo: string, token: string): void {
  setCookie(reply, DISPLAY_COOKIE, token, cookieRule(app, cardNo, DISPLAY_COOKIE_SECONDS));
}

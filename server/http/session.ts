import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { sessionsRepo } from '../db/repos/common/sessions';
import { randomToken, sameDigest, sha256 } from '../domain/common/tokens';
import { CODES, Refusal, TEXTS } from './envelope';

/** The merchant of a session; `session` is the session's own key (its token hash), for state kept per session. */
export type SessionMerchant = { id: number; mobile: string; session: string };

const IDLE_LIMIT_MS = 30 * 86_400_000; // a session unused for 30 days ends
const TOUCH_AFTER_MS = 3_600_000;

declare module 'fastify' {
  interface FastifyRequest {
    /** The merchant of the request's session; set on every route that is not public. */
    merchant: SessionMerchant;
  }
  interface FastifyContextConfig {
    /** Route needs no session (login, regist, sms, forget_pwd, image reads, push stream). */
    public?: boolean;
  }
}

export function issueSession(app: FastifyInstance, merchantId: number): { token: string; secret: string } {
  const token = randomToken();
  const secret = randomToken();
  sessionsRepo(app.db).insert(sha256(token), sha256(secret), merchantId, app.clock.now().getTime());
  return { token, secret };
}

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Adds the session check to every route of the calling context that is not marked public.
 * It runs on request, before the body is read, so nothing is parsed for a stranger. The check
 * is attached per route as it is declared, so public routes and unknown paths never run it.
 */
export function guardSessions(app: FastifyInstance): void {
  const sessions = sessionsRepo(app.db);
  const refuse = () => new Refusal(CODES.noSession, TEXTS.noSession);
  const check: onRequestAsyncHookHandler = async (request) => {
    const token = header(request, 'token');
    const secret = header(request, 'secret');
    if (!token || !secret || token.length > 128 || secret.length > 128) throw refuse();
    const tokenHash = sha256(token);
    const row = sessions.find(tokenHash);
    if (!row || !sameDigest(sha256(secret), row.secret_hash)) throw refuse();
    const now = app.clock.now().getTime();
    if (now - row.last_used_at > IDLE_LIMIT_MS) {
      sessions.drop(tokenHash);
      throw refuse();
    }
    if (now - row.last_used_at > TOUCH_AFTER_MS) sessions.touch(tokenHash, now);
    request.merchant = { id: row.merchant_id, mobile: row.mobile, session: tokenHash };
  };
  app.decorateRequest('merchant', null as unknown as SessionMerchant);
  app.addHook('onRoute', (route) => {
    if (route.config?.public) return;
    route.onRequest = [check, ...[route.onRequest ?? []].flat()];
  });
}

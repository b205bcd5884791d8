import type { FastifyInstance } from 'fastify';
import { displaysRepo } from '../../db/repos/public/displays';
import { randomToken, sha256 } from '../common/tokens';

/** Keys of one merchant that stay valid at once; an older key is dropped when a new one is made. */
export const DISPLAY_KEYS_KEPT = 5;
const KEY_RULE = /^[A-Za-z0-9_-]{20,128}$/;

/**
 * A new display key. Only its hash is kept, so a key is shown once: each opening of the
 * merchant's screen makes a fresh link, and the ones shown before keep working until renewed.
 */
export function makeDisplayKey(app: FastifyInstance, merchantId: number): string {
  const key = randomToken();
  displaysRepo(app.db).addKey(sha256(key), merchantId, app.clock.now().getTime(), DISPLAY_KEYS_KEPT);
  return key;
}

/** Every key and display session of the merchant ends, open displays close, and a new key is made. */
export function renewDisplayKey(app: FastifyInstance, merchantId: number): string {
  displaysRepo(app.db).revokeAll(merchantId);
  app.events.publish({ kind: 'display-key', merchantId });
  return makeDisplayKey(app, merchantId);
}

/** Trades a key of this merchant for a display session token; null for any other key. */
export function tradeDisplayKey(app: FastifyInstance, merchantId: number, key: string): string | null {
  if (!KEY_RULE.test(key)) return null;
  const repo = displaysRepo(app.db);
  if (repo.keyOwner(sha256(key)) !== merchantId) return null;
  const token = randomToken();
  repo.addSession(sha256(token), merchantId, app.clock.now().getTime());
  return token;
}

/** Whether a display session token is this merchant's and still valid. */
export function isDisplaySession(app: FastifyInstance, merchantId: number, token: string): boolean {
  return KEY_RULE.test(token) && displaysRepo(app.db).sessionOwner(sha256(token)) === merchantId;
}
